import { FileOpener } from '@capacitor-community/file-opener';
import { Filesystem } from '@capacitor/filesystem';
import { mimeTypeOf } from '../files/file_paths';
import { nativeLocation } from '../files/files.capacitor';
import { OpenOutcome, type PlatformFileOpener } from './file_opener';

// The plugin's reject codes: "9" when the file is gone, "8" when no activity takes the type.
const outcomeOfCode = (code: unknown): OpenOutcome => {
  if (code === '9') return OpenOutcome.fileNotFound;
  if (code === '8') return OpenOutcome.noApp;
  return OpenOutcome.failed;
};

/** Opens a stored file with a view intent through the plugin's file provider. */
export class CapacitorFileOpener implements PlatformFileOpener {
  async open(path: string): Promise<OpenOutcome> {
    try {
      const { uri } = await Filesystem.getUri(nativeLocation(path));
      // Without a content type the plugin asks Android's own table by the extension.
      await FileOpener.open({
        filePath: uri,
        contentType: mimeTypeOf(path),
        openWithDefault: true,
      });
      return OpenOutcome.opened;
    } catch (error: unknown) {
      return outcomeOfCode(
        typeof error === 'object' && error !== null
          ? (error as { code?: unknown }).code
          : undefined,
      );
    }
  }
}
