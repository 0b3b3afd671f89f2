import { appRouter } from '../../../../core/router/app_router';
import type { FolderEnum } from '../../../files/models/folder_enum';
import { ScanFilesArgs } from '../../../scanner/models/scan_files_args.model';
import { newScannerLocation, ScannerRunner } from '../../../scanner/scanner_runner';
import type { ScreenContext } from '../../../../ui/utils/screen_context';

export const scanFilesLocation = '/scan_files';

/**
 * Resolves once the camera's page has given way. The scanner hands its pages over as the camera
 * starts closing, and a page pushed during that back transition would be lost.
 */
function cameraClosed(): Promise<void> {
  return new Promise((resolve) => {
    if (appRouter.location !== newScannerLocation) {
      resolve();
      return;
    }
    const stop = appRouter.onLocationChange(() => {
      stop();
      resolve();
    });
  });
}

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
  return new Promise((resolve) => {
    let handedOver = false;
    void runner
      .runNew(context, (pages) => {
        handedOver = true;
        void cameraClosed()
          .then(() => appRouter.push(scanFilesLocation, new ScanFilesArgs(ownerId, folder, pages)))
          .then((result) => {
            resolve(result === true);
          });
      })
      .finally(() => {
        if (!handedOver) resolve(false);
      });
  });
}
