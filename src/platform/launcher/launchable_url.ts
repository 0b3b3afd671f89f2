// Only schemes that leave the app. A javascript:, data: or blob: address would instead run or load
// inside the app's own page, so such an address is refused whatever asked for it.
const launchableSchemes = new Set(['http:', 'https:', 'tel:', 'mailto:', 'sms:', 'market:']);

/** Returns the URL when it may be handed to the platform; throws when it cannot leave the app. */
export function checkLaunchable(url: string): string {
  const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(url.trim())?.[0].toLowerCase();
  if (scheme === undefined || !launchableSchemes.has(scheme)) {
    throw new Error(`Not an address another app can open: ${url}`);
  }
  return url;
}

/** The little of `window` the launchers use, so tests can hand in their own. */
export interface LaunchWindow {
  open(url: string, target: string, features?: string): unknown;
  readonly location: { assign(url: string): void };
}
