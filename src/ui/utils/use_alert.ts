import { useCallback, useRef } from 'react';
import type { AlertOptions } from '@ionic/react';
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';

// Defined here rather than through Ionic's own hook, whose module every screen shares: the alert's
// code loads with the first screen that can ask something, not at start-up.
defineAlert();

/**
 * An alert without a header is named by nothing (Ionic names the dialog by its header): its
 * question, the message, then names it for screen readers.
 */
export function withAccessibleName(options: AlertOptions): AlertOptions {
  const named = options.header !== undefined || options.subHeader !== undefined;
  if (named || typeof options.message !== 'string') return options;
  if (options.htmlAttributes?.['aria-label'] !== undefined) return options;
  return {
    ...options,
    htmlAttributes: { ...options.htmlAttributes, 'aria-label': options.message },
  };
}

/**
 * Ionic's alert shown from code, as `useIonAlert` does: `present` opens one alert at a time (a second
 * call while one is open does nothing); `dismiss` closes the open one.
 */
export function useAlert(): readonly [
  present: (options: AlertOptions) => Promise<void>,
  dismiss: () => Promise<void>,
] {
  const open = useRef<HTMLIonAlertElement | undefined>(undefined);
  const present = useCallback(async (options: AlertOptions): Promise<void> => {
    if (open.current !== undefined) return;
    const alert = await alertController.create(withAccessibleName(options));
    open.current = alert;
    void alert.onDidDismiss().then(() => {
      if (open.current === alert) open.current = undefined;
    });
    void alert.present();
  }, []);
  const dismiss = useCallback(async (): Promise<void> => {
    const alert = open.current;
    open.current = undefined;
    if (alert !== undefined) await alert.dismiss();
  }, []);
  return [present, dismiss] as const;
}
