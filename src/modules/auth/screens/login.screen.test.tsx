/*
 * Drives the login screen against a repository that refuses each login, so the tests follow the
 * failure path and the navigation from the buttons. One group types into the screen itself; the
 * other first puts the page's early login into the document with `earlyLogin`, then renders, and
 * checks that texts, focus, selection and the noted tap are carried over. Router and snack bar
 * calls are replaced by spies, set up before rendering wherever an effect of the first render may
 * already use them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IonApp } from '@ionic/react';
import { container } from '../../../core/ioc.container';
import { ServerError, type ApiResult } from '../../../core/network/api_result';
import { appRouter } from '../../../core/router/app_router';
import { ProfileProvider } from '../../../data_providers/profile_provider';
import { SnackBarUtils } from '../../../ui/utils/snack_bar_utils';
import type { AuthTokensDto } from '../../../core/network/auth_tokens.dto';
import type { DefaultResultDTO } from '../dto/default_result.dto';
import { AuthRepository } from '../services/auth_repository';
import { logSideEvents } from '../../../test/side_event_log';
import { LoginScreen } from './login.screen';
import { SignInGate } from '../../../core/sign_in_gate';
import { DeferredWork } from '../../../core/deferred_work';
import { earlyLoginHtml, earlyLoginId } from './early_login_page';

vi.mock('../../app_state/services/push_notification.service', () => ({
  pushNotificationService: () => ({ registerToken: () => Promise.resolve(true) }),
}));

/**
 * One shared instance, so that the tests can name the exact failure the error bar should receive.
 */
const refused = new ServerError('Forbidden', 403);

class RefusingAuthRepository extends AuthRepository {
  login(): Promise<ApiResult<AuthTokensDto>> {
    return Promise.resolve(refused);
  }

  sendRecoveryLink(): Promise<ApiResult<DefaultResultDTO>> {
    throw new Error('not used by login');
  }
}

// The container outlives a single test and the screen injects from it while rendering, so the
// services are registered here, ahead of the first render, and only where none is registered yet.
if (!container.isRegistered(ProfileProvider))
  container.registerSingleton(ProfileProvider, new ProfileProvider());
if (!container.isRegistered(SignInGate)) container.registerSingleton(SignInGate, new SignInGate());
if (!container.isRegistered(DeferredWork))
  container.registerSingleton(DeferredWork, new DeferredWork());
if (!container.isRegistered(AuthRepository))
  container.registerSingleton(AuthRepository, new RefusingAuthRepository());

afterEach(() => {
  cleanup();
  // A copy left in the document would be taken over by the next test's screen.
  document.getElementById(earlyLoginId)?.remove();
  vi.restoreAllMocks();
});

/** The page's early login as a driver left it before the app came down (its script already ran). */
function earlyLogin({
  email,
  password,
  action,
}: {
  email: string;
  password: string;
  action?: string;
}) {
  document.body.insertAdjacentHTML('afterbegin', earlyLoginHtml());
  const root = document.getElementById(earlyLoginId);
  // Markup inserted this way does not run its script, so the root is shown by hand;
  // `takeEarlyLogin` ignores a hidden one.
  root?.removeAttribute('hidden');
  const field = (name: string) =>
    root?.querySelector<HTMLInputElement>(`[data-early-field="${name}"]`) ?? null;
  const emailField = field('email');
  const passwordField = field('password');
  if (emailField !== null) emailField.value = email;
  if (passwordField !== null) passwordField.value = password;
  passwordField?.focus();
  // Characters 2 to 4 rather than the end of the text, so that a screen which merely focuses the
  // field and leaves the caret at an edge does not pass. With an empty password both ends clamp to
  // 0.
  passwordField?.setSelectionRange(2, 4);
  // Stands for what the script would have noted; null means that no button was tapped.
  window.travixEarlyLogin = { action: action ?? null };
}

function renderScreen() {
  render(
    <IonApp>
      <LoginScreen />
    </IonApp>,
  );
  return userEvent.setup();
}

describe('LoginScreen', () => {
  it('shows a refused login as an error bar, also for a 403, without ending a session', async () => {
    const sideEvents: string[] = [];
    const stopListening = logSideEvents(sideEvents);
    const showError = vi
      .spyOn(SnackBarUtils, 'showSnackBarError')
      .mockImplementation(() => undefined);
    const user = renderScreen();

    await user.type(screen.getByRole('textbox', { name: 'Email' }), 'driver@varden.test');
    await user.type(screen.getByLabelText('Password'), 'Wrong#2026');
    await user.click(screen.getByRole('button', { name: 'Login' }));

    await waitFor(() => {
      expect(showError).toHaveBeenCalledWith(refused);
    });
    // The whole list is compared, so any further event logged, such as one for an ended session,
    // would fail the test.
    expect(sideEvents).toEqual(['show loader (blocking)', 'hide loader']);
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Email' }).value).toBe(
      'driver@varden.test',
    );
    stopListening();
  });

  it.each([
    { name: 'Sign Up', location: '/login/signup?email=driver%40varden.test' },
    { name: 'Forgot password', location: '/login/forgot_password?email=driver%40varden.test' },
  ])('"$name" opens its page with the typed address', async ({ name, location }) => {
    // The screen ignores the result of `push`, so resolving with undefined is enough and no page
    // has to open.
    const push = vi.spyOn(appRouter, 'push').mockResolvedValue(undefined);
    const user = renderScreen();

    await user.type(screen.getByRole('textbox', { name: 'Email' }), 'driver@varden.test');
    await user.click(screen.getByRole('button', { name }));

    // The button reads the address at the time of the tap, and the location encodes it: "@"
    // becomes "%40".
    expect(push).toHaveBeenCalledWith(location);
  });

  describe("takes over the page's early login", () => {
    it('with its texts and the focus, in the frame it is drawn in', () => {
      earlyLogin({ email: 'driver@varden.test', password: 'Driver#2026' });
      renderScreen();

      // No waiting here: the takeover happens in a layout effect, which has run by the time
      // `render` returns.
      expect(document.getElementById(earlyLoginId)).toBeNull();
      expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Email' }).value).toBe(
        'driver@varden.test',
      );
      const password = screen.getByLabelText<HTMLInputElement>('Password');
      expect(password.value).toBe('Driver#2026');
      expect(document.activeElement).toBe(password);
      expect([password.selectionStart, password.selectionEnd]).toEqual([2, 4]);
      // "Driver#2026" has 11 characters, within the allowed 6 to 128, and the address is valid, so
      // the adopted texts alone must enable the button without any typing.
      expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Login' }).disabled).toBe(false);
    });

    it.each([
      { name: 'Sign Up', action: 'signup', location: '/login/signup?email=driver%40varden.test' },
      {
        name: 'Forgot password',
        action: 'forgot',
        location: '/login/forgot_password?email=driver%40varden.test',
      },
    ])('carrying out a tap on "$name"', ({ action, location }) => {
      const push = vi.spyOn(appRouter, 'push').mockResolvedValue(undefined);
      // The password stays empty because these two taps, unlike "Login", are carried out without
      // checking it.
      earlyLogin({ email: 'driver@varden.test', password: '', action });
      renderScreen();

      expect(push).toHaveBeenCalledWith(location);
    });

    it('carrying out a tap on "Login" with what was typed', async () => {
      const showError = vi
        .spyOn(SnackBarUtils, 'showSnackBarError')
        .mockImplementation(() => undefined);
      // A spy without an implementation still calls the real method, so the refusal arrives as
      // usual while the arguments are recorded.
      const login = vi.spyOn(RefusingAuthRepository.prototype, 'login');
      earlyLogin({ email: 'driver@varden.test', password: 'Wrong#2026', action: 'login' });
      renderScreen();

      await waitFor(() => {
        expect(showError).toHaveBeenCalledWith(refused);
      });
      // Both values pass `canLogin`; otherwise the screen would drop the noted tap and never call
      // the repository.
      expect(login).toHaveBeenCalledWith('driver@varden.test', 'Wrong#2026');
    });
  });
});
