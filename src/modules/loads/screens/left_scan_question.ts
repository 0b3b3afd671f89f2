import { useEffect, useRef } from 'react';
import { Log } from '../../../core/log';
import { appRouter } from '../../../core/router/app_router';
import { useAlert } from '../../../ui/utils/use_alert';
import {
  scanSessionStore,
  signedInUserId,
  type ScanSession,
  type ScanSessionStore,
  scanFilesPage,
  ScanFilesArgs,
} from '../../scanner';
import { FolderEnum, folderEnumFromString } from '../../common/models/folder_enum';
import { ScanDocumentData } from '../../common/models/scan_document_data.model';
import { ScannedDocument } from '../bloc/load_files_state';
import { loadScannerPage, type LoadFilesScanArgs } from '../di/load.locations';

const ownerFiles: Readonly<Record<string, string>> = {
  drivers: 'your driver files',
  tractors: "the tractor's files",
  trailers: "the trailer's files",
  accounts: "the account's files",
};

/** The question that offers a scan left by a kill or a reload. */
export const leftScanQuestion = (session: ScanSession): string => {
  const count = session.pages.length;
  const what =
    session.folder === FolderEnum.loads
      ? `load ${session.label}`
      : (ownerFiles[session.folder] ?? 'a document');
  return `Finish the scan for ${what} (${String(count)} ${count === 1 ? 'page' : 'pages'})?`;
};

/** Opens the screen the kept scan was made on, with its pages; false when it names no known owner. */
export function resumeScan(session: ScanSession): boolean {
  if (session.screen === 'load_scanner') {
    void appRouter.push(loadScannerPage.at(undefined, resumedScanArgs(session)));
    return true;
  }
  const folder = folderEnumFromString(session.folder);
  if (folder === undefined) return false;
  const pages = session.pages.map(
    (page) => new ScanDocumentData(page.originalPath, page.croppedPath),
  );
  void appRouter.push(
    scanFilesPage.at(undefined, new ScanFilesArgs(session.ownerId, folder, pages, session.type)),
  );
  return true;
}

/** What the scan upload screen is opened with to take the session up. */
export const resumedScanArgs = (session: ScanSession): LoadFilesScanArgs => ({
  id: session.ownerId,
  documentType: session.type ?? '',
  scanUriList: [],
  confirmationNumber: session.label,
  resumed: session.pages.map((page) => ScannedDocument.fromSession(page)),
  ...(session.signaturePage === undefined ? {} : { resumedSignaturePage: session.signaturePage }),
});

// Asked once per user and run of the app: Home is shown again after every page above it closes.
const asked = new Set<string>();

/** Resets the once-per-run memory (tests). */
export const forgetLeftScanQuestions = (): void => {
  asked.clear();
};

/** The scan left for `userId`, once per run. */
export async function leftScanToOffer(
  userId: string | undefined,
  store: ScanSessionStore = scanSessionStore(),
): Promise<ScanSession | undefined> {
  if (userId === undefined || asked.has(userId)) return undefined;
  asked.add(userId);
  return store.leftFor(userId);
}

/**
 * Asks, once after sign-in, whether to finish a scan the app was killed in: "Continue" opens the
 * screen it was made on with its pages, "Discard" deletes them.
 */
export function useLeftScanQuestion(): void {
  const [present] = useAlert();
  const presentRef = useRef(present);
  presentRef.current = present;

  useEffect(() => {
    let cancelled = false;
    void leftScanToOffer(signedInUserId()).then((session) => {
      if (session === undefined || cancelled) return;
      Log.debug(
        `Scan left for ${session.folder} ${session.ownerId}: ${String(session.pages.length)} pages`,
      );
      void presentRef.current({
        message: leftScanQuestion(session),
        backdropDismiss: false,
        buttons: [
          {
            text: 'Discard',
            role: 'cancel',
            handler: () => {
              void scanSessionStore().discard();
            },
          },
          {
            text: 'Continue',
            handler: () => {
              if (!resumeScan(session)) void scanSessionStore().discard();
            },
          },
        ],
      });
    });
    return () => {
      cancelled = true;
    };
  }, []);
}
