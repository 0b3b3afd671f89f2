import { appRouter } from '../../core/router/app_router';
import type { NavTarget } from '../../core/router/page_location';
import { newScannerPage } from './di/scanner.locations';
import { DocumentCropResultArgs } from './models/document_crop_result_args.model';
import { ScanDocumentData } from '../common/models/scan_document_data.model';
import type { ScreenContext } from '../../ui/utils/screen_context';

/** The part of the router the runner needs. */
export interface ScannerNavigator {
  push<T = unknown>(target: string | NavTarget): Promise<T | undefined>;
}

export const newScannerLocation = newScannerPage.path;

/**
 * The pages the camera screen closed with, or undefined when it closed with anything else (the
 * driver went back without a page).
 */
export function toScanDocuments(result: unknown): ScanDocumentData[] | undefined {
  if (!Array.isArray(result)) return undefined;
  const pages = result.filter((item) => item instanceof DocumentCropResultArgs);
  if (pages.length === 0 || pages.length !== result.length) return undefined;
  return pages.map((page) => new ScanDocumentData(page.originalPath, page.croppedPath));
}

/** Where the scanned pages go to be filed, and how that page says it filed them. */
export interface ScanUpload {
  /** The upload page's opening, with its pages. */
  readonly target: NavTarget;
  /** Reads the upload page's closing result: true when the document went up. */
  readonly isFiled: (result: unknown) => boolean;
}

/** The one entry into the document scanner. */
export class ScannerRunner {
  constructor(private readonly navigator: ScannerNavigator = appRouter) {}

  /** Opens the camera and hands the scanned pages to `onResult`; nothing happens without pages. */
  async runNew(
    context: ScreenContext,
    onResult: (pages: ScanDocumentData[]) => void,
  ): Promise<void> {
    if (!context.isMounted()) return;
    const pages = toScanDocuments(await this.navigator.push(newScannerLocation));
    if (pages !== undefined) onResult(pages);
  }

  /**
   * The whole round trip: the camera, then (once it has closed, with pages) the upload page that
   * `uploadFor` names for them. Resolves true when that page filed the document, false when the
   * driver left the camera without a page or the upload page without filing.
   */
  async scanAndFile(
    context: ScreenContext,
    uploadFor: (pages: ScanDocumentData[]) => ScanUpload,
  ): Promise<boolean> {
    if (!context.isMounted()) return false;
    // The camera's page is gone from the stack by the time its result arrives.
    const pages = toScanDocuments(await this.navigator.push(newScannerLocation));
    if (pages === undefined || !context.isMounted()) return false;
    const upload = uploadFor(pages);
    return upload.isFiled(await this.navigator.push(upload.target));
  }
}
