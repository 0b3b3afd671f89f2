import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { isNativePlatform } from '../platform';

/** Portrait only; resolves once the platform applied it (a browser has nothing to lock). */
export async function lockPortrait(): Promise<void> {
  if (!isNativePlatform()) return;
  await ScreenOrientation.lock({ orientation: 'portrait' });
}

/**
 * Lets the screen turn with the phone, for a page that uses the width (the receiver's signature),
 * until `lockPortrait` again. In an installed browser app the manifest's portrait is lifted the
 * same way; a browser tab, which cannot lock, turns anyway.
 */
export async function allowAnyOrientation(): Promise<void> {
  if (isNativePlatform()) {
    await ScreenOrientation.lock({ orientation: 'any' });
    return;
  }
  await browserOrientationLock('any');
}

/** Back to portrait after `allowAnyOrientation`, on every platform. */
export async function restorePortrait(): Promise<void> {
  if (isNativePlatform()) {
    await lockPortrait();
    return;
  }
  await browserOrientationLock('portrait');
}

// `lock` exists only where the browser can lock (an installed app, full screen) and refuses
// elsewhere: there the page has nothing to undo.
async function browserOrientationLock(orientation: 'any' | 'portrait'): Promise<void> {
  const screenOrientation = typeof screen === 'undefined' ? undefined : screen.orientation;
  const lock = (screenOrientation as { lock?: (type: string) => Promise<void> } | undefined)?.lock;
  if (screenOrientation === undefined || lock === undefined) return;
  try {
    await lock.call(screenOrientation, orientation);
  } catch {
    // Not lockable here: the page turns with the browser.
  }
}

/** Transparent status bar with light icons over the dark pages. */
export async function styleSystemBars(): Promise<void> {
  if (!isNativePlatform()) return;
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: '#00000000' });
  await StatusBar.setStyle({ style: Style.Dark });
}
