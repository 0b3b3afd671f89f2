import { appRouter } from '../../core/router/app_router';
import { DocumentCropResultArgs } from './models/document_crop_result_args.model';
import { ScanDocumentData } from './models/scan_document_data.model';
import type { ScreenContext } from '../../ui/utils/screen_context';

/** The part of the router the runner needs. */
export interface ScannerNavigator {
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined>;
}

export const newScannerLocation = '/new_scanner';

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
}
