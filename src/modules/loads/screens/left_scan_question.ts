import { useIonAlert } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { Log } from '../../../core/log';
import { appRouter } from '../../../core/router/app_router';
import {
  scanSessionStore,
  signedInUserId,
  type ScanSession,
  type ScanSessionStore,
} from '../../scanner/services/scan_session';
import { ScannedDocument } from '../bloc/load_files_state';
import { loadScannerLocation, type LoadFilesScanArgs } from './load_files_scan.screen';

/** The question that offers a scan left by a kill or a reload. */
export const leftScanQuestion = (session: ScanSession): string => {
  const count = session.pages.length;
  return `Finish the scan for load ${session.label} (${String(count)} ${count === 1 ? 'page' : 'pages'})?`;
};

/** What the scan upload screen is opened with to take the session up. */
export const resumedScanArgs = (session: ScanSession): LoadFilesScanArgs => ({
  id: session.ownerId,
  documentType: session.type ?? '',
  scanUriList: [],
  confirmationNumber: session.label,
  resumed: session.pages.map((page) => ScannedDocument.fromSession(page)),
});

// Asked once per user and run of the app: Home is shown again after every page above it closes.
const asked = new Set<string>();

/** Resets the once-per-run memory (tests). */
export const forgetLeftScanQuestions = (): void => {
  asked.clear();
};

/** The load scan left for `userId`, once per run; sessions of other owners wait for their screens. */
export async function leftScanToOffer(
  userId: string | undefined,
  store: ScanSessionStore = scanSessionStore(),
): Promise<ScanSession | undefined> {
  if (userId === undefined || asked.has(userId)) return undefined;
  asked.add(userId);
  const session = await store.leftFor(userId);
  return session?.folder === 'loads' ? session : undefined;
}

/**
 * Asks, once after sign-in, whether to finish a scan the app was killed in: "Continue" opens the
 * scan upload screen with its pages, "Discard" deletes them.
 */
export function useLeftScanQuestion(): void {
  const [present] = useIonAlert();
  const presentRef = useRef(present);
  presentRef.current = present;

  useEffect(() => {
    let cancelled = false;
    void leftScanToOffer(signedInUserId()).then((session) => {
      if (session === undefined || cancelled) return;
      Log.debug(`Scan left for load ${session.ownerId}: ${String(session.pages.length)} pages`);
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
              void appRouter.push(loadScannerLocation, resumedScanArgs(session));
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
