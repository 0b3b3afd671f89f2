import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { isNativePlatform } from '../platform';

/** Portrait only; resolves once the platform applied it (a browser has nothing to lock). */
export async function lockPortrait(): Promise<void> {
  if (!isNativePlatform()) return;
  await ScreenOrientation.lock({ orientation: 'portrait' });
}

/** Transparent status bar with light icons over the dark pages. */
export async function styleSystemBars(): Promise<void> {
  if (!isNativePlatform()) return;
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: '#00000000' });
  await StatusBar.setStyle({ style: Style.Dark });
}
