import { Log } from '../../../core/log';
import { defaultFailure, openFileFailure } from '../../../core/network/api_result';
import type { Outbox } from '../../../core/outbox/outbox';
import { outbox } from '../../../core/outbox/outbox_instance';
import { formatFileName } from '../../../core/utils/formatting';
import type { PdfGeneratorOptions } from '../../../core/utils/pdf_generator';
import type { UploadPart } from '../../../core/utils/upload_part';
import { VersionsHelper } from '../../../helpers/versions';
import { baseName } from '../../../platform/files/file_paths';
import type { FileStore } from '../../../platform/files/files';
import { isStorageFullError } from '../../../platform/files/storage_full';
import { scanRefusedMessage, ScanDocumentBuilder, type ScanDocumentRequest } from '../../scanner';
import type { ScanSessionPages } from '../../scanner';
import { LoadDocumentFiler, waitsForLater, type FileOutcome } from './load_document_filer';
import type { LoadsService } from './loads.service';
import {
  OriginalsUploader,
  type OriginalPage,
  type OriginalsHost,
  type OriginalsReport,
} from './originals_uploader';

/** A page of the load's scan: its original's id and state, and the crop the PDF is made of. */
export interface LoadScanPage extends OriginalPage {
  readonly croppedPath: string;
}

/** What the upload reads: the scan on screen as it is now. */
export interface LoadScanHost extends OriginalsHost {
  pages(): readonly LoadScanPage[];
  type(): string | undefined;
  /** What the PDF is titled by: the load's number, or its id. */
  reference(): string;
  /** Ready PDFs that end the document (a receiver's signed page); none when not given. */
  appendedPdfs?(): readonly string[];
}

/**
 * A scan ready to be filed, its PDF not built yet: every original is stored or waits in the
 * outbox, and the pages, their order and the type are the ones the document will have.
 */
export interface LoadScanPlan {
  readonly loadId: string;
  readonly type: string;
  readonly reference: string;
  readonly pages: readonly LoadScanPage[];
  /** Ready PDFs whose pages follow the scanned ones. */
  readonly appendedPdfs: readonly string[];
  /** False when an original got no answer: the document then waits in the outbox behind it. */
  readonly sendNow: boolean;
}

/** How getting a scan ready ended: ready, stopped at an original's failure (shown), or not fit. */
export type LoadScanStep =
  | { readonly kind: 'ready'; readonly plan: LoadScanPlan }
  | { readonly kind: 'stopped' }
  | { readonly kind: 'notReady'; readonly message: string };

/** What the upload works with besides the load's service. */
export interface LoadScanUploadParts {
  readonly files: FileStore;
  readonly scan: ScanSessionPages;
  /** The words read of a page so far, for the PDF's text layer. */
  readonly textOf?: ScanDocumentRequest['textOf'];
}

/** What a test puts in place of the process's own. */
export interface LoadScanUploadOptions {
  /** The installed app's version, for the upload note and the PDF's creator. */
  appVersion?: () => Promise<string>;
  /** Today, for the PDF's name. */
  now?: () => Date;
  /** Where an upload that got no answer waits; the process's own by default. */
  outbox?: () => Outbox;
  /** A black-and-white page as 1 bit a pixel for the PDF; the scanner's worker by default. */
  bilevelOf?: PdfGeneratorOptions['bilevelOf'];
}

const uploadNote = (version: string): string => `by Android v${version}`;

/** The part of a name after its last ".", or undefined when it has none. */
const extensionOf = (name: string): string | undefined => {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? undefined : name.slice(dot + 1);
};

/**
 * A load's document uploads: stores each scanned page's uncropped photo as an original as soon as
 * it arrives, then files the scan as one PDF naming them, or a PDF the driver picked. What gets no
 * answer waits in the outbox; a filed scan empties the scan folders.
 */
export class LoadScanUpload {
  private readonly files: FileStore;
  private readonly scan: ScanSessionPages;
  private readonly outbox: () => Outbox;
  private readonly appVersion: () => Promise<string>;
  private readonly builder: ScanDocumentBuilder;
  private readonly originals: OriginalsUploader;
  private readonly filer: LoadDocumentFiler;
  private readonly textOf: ScanDocumentRequest['textOf'];

  constructor(
    private readonly service: LoadsService,
    private readonly host: LoadScanHost,
    parts: LoadScanUploadParts,
    options: LoadScanUploadOptions = {},
  ) {
    this.files = parts.files;
    this.scan = parts.scan;
    this.textOf = parts.textOf;
    this.outbox = options.outbox ?? outbox;
    this.appVersion = options.appVersion ?? (() => VersionsHelper.getCurrentVersion());
    this.builder = new ScanDocumentBuilder(parts.files, options.now, options.bilevelOf);
    this.originals = new OriginalsUploader(service, parts.files, host);
    this.filer = new LoadDocumentFiler(service, this.outbox);
  }

  /** Fetches what the PDF needs while the scan is on screen, for a build with no signal later. */
  prefetch(): void {
    this.builder.prefetch();
  }

  /** Queues a pass over the originals not stored yet; a failure the outbox retries stays quiet. */
  storeOriginals(report: OriginalsReport): Promise<void> {
    return this.originals.queuePass(this.quiet(report));
  }

  /** Has the page's original removed, after the upload of it still running, if any. */
  async dropPage(id: string): Promise<void> {
    // A delete that overtook its own upload would leave the original stored after all.
    await this.originals.settled(id);
    await this.service.removeOriginal(id);
  }

  /**
   * Waits until every original is stored (the document names them all) and takes the scan as it
   * then is. Its pages are final from here: a step that reads them before the PDF is built goes
   * between this and `fileScan`.
   */
  async prepare(report: OriginalsReport): Promise<LoadScanStep> {
    const seen = { lost: false };
    const stored = await this.originals.allStored(
      this.quiet(report, () => {
        seen.lost = true;
      }),
    );
    // The pass has shown its failure; the scan stays as it is for another try.
    if (!stored && !seen.lost) return { kind: 'stopped' };
    const pages = this.host.pages();
    const type = this.host.type();
    // An upload without pages would file an empty document; one without a type is refused anyway.
    if (pages.length === 0 || type === undefined) {
      return { kind: 'notReady', message: scanRefusedMessage(pages.length > 0) };
    }
    const plan = {
      loadId: this.host.loadId(),
      type,
      reference: this.host.reference(),
      pages,
      appendedPdfs: this.host.appendedPdfs?.() ?? [],
    };
    return { kind: 'ready', plan: { ...plan, sendNow: !seen.lost } };
  }

  /** Builds the plan's PDF and files it with the list of its originals, or queues it all. */
  async fileScan(plan: LoadScanPlan): Promise<FileOutcome> {
    const version = await this.currentVersion();
    let path: string;
    let document: UploadPart;
    try {
      path = await this.builder.build({
        croppedPaths: plan.pages.map((page) => page.croppedPath),
        type: plan.type,
        reference: plan.reference,
        appVersion: version,
        textOf: this.textOf,
        appendedPdfs: plan.appendedPdfs,
      });
      document = await this.builder.read(path);
    } catch (error) {
      Log.debug(`Load scan PDF not built: ${String(error)}`);
      // The PDF itself may not fit: the same as a document the outbox has no room for.
      if (isStorageFullError(error)) {
        return { kind: 'noRoom', waiting: this.outbox().unsentCount };
      }
      // A page file that is gone or unreadable ends the upload with a failure, never a stuck scrim.
      return { kind: 'refused', failure: defaultFailure };
    }
    const unstored = plan.pages.filter((page) => !page.isUploaded);
    const outcome = await this.filer.file(
      {
        upload: {
          document,
          loadId: plan.loadId,
          type: plan.type,
          note: uploadNote(version),
          originals: JSON.stringify(plan.pages.map((page) => page.id)),
        },
        documentPath: () => Promise.resolve(path),
        originals: new Map(unstored.map((page) => [page.id, page.originalPath])),
      },
      plan.sendNow,
    );
    if (outcome.kind === 'filed' || outcome.kind === 'queued') await this.scan.finish();
    return outcome;
  }

  /** Files a PDF the driver picked under `type`; only a name ending in ".pdf" is taken. */
  async filePicked(file: File, type: string): Promise<FileOutcome> {
    // Case-sensitive on purpose: the back office files only what ends in ".pdf".
    if (extensionOf(baseName(file.name)) !== 'pdf') {
      return { kind: 'refused', failure: openFileFailure };
    }
    const files = this.files;
    const document = {
      blob: new Blob([file], { type: 'application/pdf' }),
      name: formatFileName(baseName(file.name)),
    };
    const outcome = await this.filer.file({
      upload: {
        document,
        loadId: this.host.loadId(),
        type,
        note: uploadNote(await this.currentVersion()),
      },
      // The driver's own file is copied first: the outbox keeps what it sends.
      documentPath: () => files.importFile(file, files.temporaryDirectory),
    });
    // A ready PDF kept for later leaves the scan in progress alone.
    if (outcome.kind === 'filed') await this.scan.finish();
    return outcome;
  }

  /** `report` without the failures the outbox sends again on its own: those only call `lost`. */
  private quiet(report: OriginalsReport, lost?: () => void): OriginalsReport {
    return {
      stored: (id) => {
        report.stored(id);
      },
      failed: (failure) => {
        // Nothing to show or to stop: the page stays unsent and goes up with the document.
        if (waitsForLater(failure)) lost?.();
        else report.failed(failure);
      },
    };
  }

  private async currentVersion(): Promise<string> {
    try {
      return await this.appVersion();
    } catch {
      return '';
    }
  }
}
