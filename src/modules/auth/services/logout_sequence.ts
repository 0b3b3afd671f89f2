import { loginLocation } from '../di/auth.locations';
import { showFailure } from '../../../core/bloc/bloc_extensions';
import { inject } from '../../../core/ioc.container';
import { Failure } from '../../../core/network/api_result';
import { appRouter } from '../../../core/router/app_router';
import { Storage } from '../../../core/storage';
import { AppBloc, AppLoggedOutEvent } from '../../app_state';
import { AuthService } from './auth.service';

/** The device's side of every sign-out: the tokens (or every stored value) go, and the app lands on login. */
async function leaveSession(clearStorage: boolean): Promise<void> {
  const storage = inject(Storage);
  // The tokens are gone from memory at once; the platform store catches up behind the navigation.
  const deletion = storage.deleteTokens().then(() => (clearStorage ? storage.clear() : undefined));
  appRouter.go(loginLocation());
  await deletion;
}

/**
 * Signs the driver out. The session ends on the device even when the back office cannot be told
 * (no network, an error): the tokens are deleted and the app lands on login either way.
 */
export async function logout(): Promise<void> {
  inject(AppBloc).add(new AppLoggedOutEvent());
  const result = await inject(AuthService).logout();
  if (result instanceof Failure) showFailure(result);
  await leaveSession(false);
}

/**
 * Signs out of an account the back office has just deactivated: its sessions are already ended
 * there, so nothing is sent, and every stored value is removed.
 */
export async function signOutDeletedAccount(): Promise<void> {
  inject(AppBloc).add(new AppLoggedOutEvent());
  await leaveSession(true);
}
