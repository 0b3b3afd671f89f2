import { Log } from '../../core/log';
import type { FileStore } from '../../platform/files/files';
import { forgetAcceptedPages } from './services/accepted_pages';

/** Why a scan could not go up: no pages left, or no document type chosen. */
export const scanRefusedMessage = (hasPages: boolean): string =>
  `Can't upload scanned files: ${hasPages ? 'document type was not selected' : 'cropped files empty'}`;

/**
 * Empties the camera's and the cropper's folders once a scanned document is filed: its photos and
 * pages have served their purpose. What cannot be deleted stays until the next successful upload.
 */
export async function clearScanDirectories(files: FileStore): Promise<void> {
  forgetAcceptedPages();
  for (const directory of [files.captureDirectory, files.documentsDirectory]) {
    try {
      await files.clearDirectory(directory);
    } catch (error) {
      Log.debug(`Scan directory ${directory} not emptied: ${String(error)}`);
    }
  }
}
