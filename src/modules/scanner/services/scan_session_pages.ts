import { Log } from '../../../core/log';
import { baseName } from '../../../platform/files/file_paths';
import type { FileStore } from '../../../platform/files/files';
import { clearScanDirectories } from '../scan_upload';
import { ScanSessionRecorder, type ScanSessionOwner, type ScanSessionPage } from './scan_session';

/** A page of a scan in progress as far as its files go. */
export interface ScanPage {
  readonly croppedPath: string;
  readonly originalPath: string;
}

/** The sequence of cropped paths a size was measured for. */
const sizeKey = (pages: readonly ScanPage[]): string =>
  JSON.stringify(pages.map((page) => page.croppedPath));

/**
 * One screen's scan in progress: keeps its pages in the session manifest from `start` on, weighs
 * them, and once their document is filed forgets the session and empties the scan folders.
 */
export class ScanSessionPages {
  constructor(
    private readonly files: FileStore,
    private readonly session: ScanSessionRecorder = new ScanSessionRecorder(),
  ) {}

  start(owner: ScanSessionOwner): void {
    this.session.start(owner);
  }

  /** Keeps the pages and type in the manifest, once started; an unchanged scan writes nothing. */
  record(
    pages: readonly ScanSessionPage[],
    type: string | undefined,
    signaturePage?: string,
  ): void {
    this.session.record(pages, type, signaturePage);
  }

  /**
   * Moves a ready file of the scan (a signed page made in the temporary folder, which a new run
   * empties) in with the pages, so that it lasts as long as they do; its new path, or the old one
   * when the move failed (it then serves this run only).
   */
  async keep(path: string): Promise<string> {
    const kept = `${this.files.documentsDirectory}/${baseName(path)}`;
    if (kept === path) return path;
    try {
      await this.files.move(path, kept);
      return kept;
    } catch (error) {
      Log.debug(`Scan file not kept with the pages: ${String(error)}`);
      return path;
    }
  }

  /**
   * Hands `commit` the list `build` gives with the summed size of its cropped files. The list is
   * built again after the files were read and committed in the same step, so that what changed
   * meanwhile (pages added, marked stored) is kept; a change of pages means measuring once more.
   */
  async weigh<P extends ScanPage>(
    build: () => readonly P[],
    commit: (pages: readonly P[], size: number) => void,
  ): Promise<void> {
    for (;;) {
      const measured = build().map((page) => page.croppedPath);
      let size = 0;
      for (const path of measured) size += await this.sizeOf(path);
      const pages = build();
      if (sizeKey(pages) !== JSON.stringify(measured)) continue;
      commit(pages, size);
      return;
    }
  }

  /** The document is filed: the manifest goes first, so no save still queued outlives the files. */
  async finish(): Promise<void> {
    await this.session.stop();
    await clearScanDirectories(this.files);
  }

  private async sizeOf(path: string): Promise<number> {
    try {
      return await this.files.size(path);
    } catch (error) {
      Log.debug(`Scan page size unknown: ${String(error)}`);
      return 0;
    }
  }
}
