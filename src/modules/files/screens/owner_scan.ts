import type { FolderEnum } from '../../common/models/folder_enum';
import { ScanFilesArgs, scanFilesPage, ScannerRunner } from '../../scanner';
import type { ScreenContext } from '../../../ui/utils/screen_context';

/**
 * Scans a new document for an owner and opens the scan session with its pages. Resolves true
 * when the session filed the document; false when the driver left the camera or the session.
 */
export function scanOwnerDocument(
  context: ScreenContext,
  ownerId: string,
  folder: FolderEnum,
  runner: ScannerRunner = new ScannerRunner(),
): Promise<boolean> {
  return runner.scanAndFile(context, (pages) => ({
    target: scanFilesPage.at(undefined, new ScanFilesArgs(ownerId, folder, pages)),
    // The scan session closes with true once the document is filed.
    isFiled: (result) => result === true,
  }));
}
