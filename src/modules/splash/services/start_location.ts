import type { SignInGate } from '../../../core/sign_in_gate';
import type { Storage } from '../../../core/storage';
import type { VersionGate } from './version_gate';
import type { VersionService } from './version.service';

export const splashLocation = '/';
const loginLocation = '/login';

export interface StartParts {
  readonly versions: VersionService;
  readonly gate: VersionGate;
  readonly signInGate: SignInGate;
  readonly storage: Storage;
}

/**
 * Where a start opens, once the stored session is loaded. A driver with no stored session goes to
 * the login at once, without a splash first: if the start's version check is still out, sign-ins
 * wait for its answer, which sends an app too old (or a failed check) to the splash instead. The
 * splash opens first when a session is stored (it renews it) and when the check already answered
 * that the app must be updated or could not be checked (it shows that).
 */
export async function startLocation({
  versions,
  gate,
  signInGate,
  storage,
}: StartParts): Promise<string> {
  const ahead = versions.takeAhead();
  if (ahead === undefined) return splashLocation;
  try {
    await ahead.sessionReady;
  } catch {
    // The session could not be loaded: the splash reads the check as at any start.
    versions.putBack(ahead);
    return splashLocation;
  }
  const tokens = storage.getTokens();
  if (tokens.accessToken !== '' && tokens.refreshToken !== '') {
    versions.putBack(ahead);
    return splashLocation;
  }
  if (ahead.answered) return (await gate.judge(ahead.answer)) ? loginLocation : splashLocation;
  signInGate.hold(gate.settle(ahead.answer));
  return loginLocation;
}
