/**
 * Whether a session is stored, kept where the page's inline script can read it before any of the
 * app has loaded: that script draws the login at once only for a driver with no session (the
 * tokens themselves are in the secure store, out of its reach). It holds no token, only "1".
 */
export const sessionHintKey = 'travix.session-stored';

/** Notes whether a token pair is stored now. */
export function noteStoredSession(stored: boolean): void {
  try {
    if (stored) localStorage.setItem(sessionHintKey, '1');
    else localStorage.removeItem(sessionHintKey);
  } catch {
    // Without page storage the inline script cannot read the note either, and draws no login.
  }
}
