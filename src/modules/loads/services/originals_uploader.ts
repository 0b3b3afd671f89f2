import { Log } from '../../../core/log';
import { Failure, openFileFailure, type ApiResult } from '../../../core/network/api_result';
import { storedUploadPart, type UploadPart } from '../../../core/utils/upload_part';
import type { FileStore } from '../../../platform/files/files';
import type { LoadsService } from './loads.service';

/** A page as the queue sees it: the id its original is stored under and where the photo is. */
export interface OriginalPage {
  readonly id: string;
  readonly originalPath: string;
  readonly isUploaded: boolean;
}

/** What the queue reads: the scan's pages and load as they are now. */
export interface OriginalsHost {
  pages(): readonly OriginalPage[];
  loadId(): string;
}

/** Where a pass tells how it went. */
export interface OriginalsReport {
  /** The page's original is stored. */
  stored(id: string): void;
  /** The pass stopped at this failure; the page stays unsent for the next pass. */
  failed(failure: Failure): void;
}

/**
 * Stores every page's uncropped photo, one request at a time, in the order of the pages. Passes
 * run one after another: each starts from the pages as the previous one left them, so no original
 * is sent twice.
 */
export class OriginalsUploader {
  private passes: Promise<void> = Promise.resolve();
  private readonly sending = new Map<string, Promise<unknown>>();

  constructor(
    private readonly service: LoadsService,
    private readonly files: FileStore,
    private readonly host: OriginalsHost,
  ) {}

  /** Runs a pass once the ones before it have ended, whichever way they ended. */
  queuePass(report: OriginalsReport): Promise<void> {
    const pass = this.passes.then(() => this.pass(report));
    this.passes = pass.catch((error: unknown) => {
      Log.debug(`Original upload pass broke off: ${String(error)}`);
    });
    return pass;
  }

  /** Resolves once the page's original is no longer on its way (at once when it is not). */
  async settled(id: string): Promise<void> {
    await this.sending.get(id);
  }

  /** Waits for the running passes and gives a page left unsent one more; false if one stays unsent. */
  async allStored(report: OriginalsReport): Promise<boolean> {
    await this.passes;
    if (this.unsent().length === 0) return true;
    await this.queuePass(report);
    return this.unsent().length === 0;
  }

  private unsent(): OriginalPage[] {
    return this.host.pages().filter((page) => !page.isUploaded);
  }

  private async pass(report: OriginalsReport): Promise<void> {
    for (const page of this.unsent()) {
      // Deleted before its turn: its original was already removed at the back office.
      if (!this.host.pages().some((doc) => doc.id === page.id)) continue;
      const sent = this.send(page);
      this.sending.set(page.id, sent);
      const result = await sent.finally(() => this.sending.delete(page.id));
      if (result instanceof Failure) {
        report.failed(result);
        return;
      }
      report.stored(page.id);
    }
  }

  private async send(page: OriginalPage): Promise<ApiResult<undefined>> {
    let photo: UploadPart;
    try {
      photo = await storedUploadPart(this.files, page.originalPath, 'image/jpeg');
    } catch (error) {
      Log.debug(`Original of page ${page.id} not readable: ${String(error)}`);
      return openFileFailure;
    }
    return this.service.uploadOriginal({ id: page.id, loadId: this.host.loadId(), photo });
  }
}
