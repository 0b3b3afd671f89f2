import type { FileStore } from '../files/files';
import { baseName, mimeTypeOf } from '../files/file_paths';
import { OpenOutcome, type PlatformFileOpener } from './file_opener';

// The new tab or the download reads the object URL after we return; a minute is ample for either.
const revokeAfterMs = 60_000;

/**
 * Shows a stored file in a new tab, or downloads it when the browser blocks the tab (it usually does,
 * since the open follows a download rather than a tap).
 */
export class BrowserFileOpener implements PlatformFileOpener {
  constructor(private readonly files: FileStore) {}

  async open(path: string): Promise<OpenOutcome> {
    try {
      if (!(await this.files.exists(path))) return OpenOutcome.fileNotFound;
      const bytes = await this.files.read(path);
      // An unknown kind goes out as octet-stream, so the browser saves it instead of rendering it
      // in the app's origin (a downloaded HTML page must never run next to the app).
      const type = mimeTypeOf(path) ?? 'application/octet-stream';
      const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type }));
      setTimeout(() => {
        URL.revokeObjectURL(url);
      }, revokeAfterMs);
      const tab = window.open(url, '_blank');
      if (tab === null) this.download(url, baseName(path));
      else tab.opener = null;
      return OpenOutcome.opened;
    } catch {
      return OpenOutcome.failed;
    }
  }

  private download(url: string, name: string): void {
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
  }
}
