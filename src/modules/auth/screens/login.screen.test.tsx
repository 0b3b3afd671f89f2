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

vi.mock('../../app_state/services/push_notification.service', () => ({
  pushNotificationService: () => ({ registerToken: () => Promise.resolve(true) }),
}));

const refused = new ServerError('Forbidden', 403);

class RefusingAuthRepository extends AuthRepository {
  login(): Promise<ApiResult<AuthTokensDto>> {
    return Promise.resolve(refused);
  }

  sendRecoveryLink(): Promise<ApiResult<DefaultResultDTO>> {
    throw new Error('not used by login');
  }
}

if (!container.isRegistered(ProfileProvider))
  container.registerSingleton(ProfileProvider, new ProfileProvider());
if (!container.isRegistered(SignInGate)) container.registerSingleton(SignInGate, new SignInGate());
if (!container.isRegistered(DeferredWork))
  container.registerSingleton(DeferredWork, new DeferredWork());
if (!container.isRegistered(AuthRepository))
  container.registerSingleton(AuthRepository, new RefusingAuthRepository());

afterEach(cleanup);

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
    const push = vi.spyOn(appRouter, 'push').mockResolvedValue(undefined);
    const user = renderScreen();

    await user.type(screen.getByRole('textbox', { name: 'Email' }), 'driver@varden.test');
    await user.click(screen.getByRole('button', { name }));

    expect(push).toHaveBeenCalledWith(location);
  });
});
