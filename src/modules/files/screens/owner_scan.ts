import type { FolderEnum } from '../models/folder_enum';
import { ScanFilesArgs } from '../../scanner/models/scan_files_args.model';
import { scanFilesPage } from '../../scanner/di/scanner.locations';
import { ScannerRunner } from '../../scanner/scanner_runner';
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
