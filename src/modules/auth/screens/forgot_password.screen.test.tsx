/*
 * Drives the password recovery screen through its e-mail field and "Send Link" button, with the
 * repository, the router and the snack bars replaced. `FakeAuthRepository` hands back whatever
 * `answer` holds, so a test picks success or failure before it clicks. The outcome is read from
 * the spies: a sent link shows a message and pops the page, a failure shows an error bar and
 * leaves the page open.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IonApp } from '@ionic/react';
import { container } from '../../../core/ioc.container';
import type { ApiResult } from '../../../core/network/api_result';
import { ok, refused } from '../../../test/answers';
import { appRouter } from '../../../core/router/app_router';
import { SnackBarUtils } from '../../../ui/utils/snack_bar_utils';
import type { AuthTokensDto } from '../../../core/network/auth_tokens.dto';
import { DefaultResultDTO } from '../dto/default_result.dto';
import { AuthRepository } from '../services/auth_repository';
import { ForgotPasswordScreen } from './forgot_password.screen';

class FakeAuthRepository extends AuthRepository {
  /**
   * Read at the moment `sendRecoveryLink` is called, so a test can replace it at any time before
   * the click, even after rendering.
   */
  answer: ApiResult<DefaultResultDTO> = ok(new DefaultResultDTO());

  login(): Promise<ApiResult<AuthTokensDto>> {
    throw new Error('not used by recovery');
  }

  sendRecoveryLink(): Promise<ApiResult<DefaultResultDTO>> {
    return Promise.resolve(this.answer);
  }
}

const repository = new FakeAuthRepository();
// Registered once for the whole run of these tests; they vary the outcome through
// `repository.answer`, not through another registration.
if (!container.isRegistered(AuthRepository))
  container.registerSingleton(AuthRepository, repository);

let pop: MockInstance<typeof appRouter.pop>;
let showMessage: MockInstance<typeof SnackBarUtils.showSnackBarMessage>;
let showError: MockInstance<typeof SnackBarUtils.showSnackBarError>;

beforeEach(() => {
  // The repository is shared, so the refusal set by one test has to be replaced with a success
  // before the next.
  repository.answer = ok(new DefaultResultDTO());
  pop = vi.spyOn(appRouter, 'pop').mockImplementation(() => undefined);
  showMessage = vi.spyOn(SnackBarUtils, 'showSnackBarMessage').mockImplementation(() => undefined);
  showError = vi.spyOn(SnackBarUtils, 'showSnackBarError').mockImplementation(() => undefined);
});

// Without unmounting, the next `getByRole` would find two "Email" fields and throw.
afterEach(cleanup);

function renderScreen(email: string) {
  render(
    <IonApp>
      <ForgotPasswordScreen email={email} />
    </IonApp>,
  );
  return {
    user: userEvent.setup(),
    field: screen.getByRole<HTMLInputElement>('textbox', { name: 'Email' }),
    button: screen.getByRole<HTMLButtonElement>('button', { name: 'Send Link' }),
  };
}

describe('ForgotPasswordScreen', () => {
  it('opens with a valid address from login filled in and "Send Link" enabled', () => {
    const { field, button } = renderScreen('driver@varden.test');

    expect(field.value).toBe('driver@varden.test');
    expect(button.disabled).toBe(false);
  });

  it('opens empty and disabled without an address; typing a valid one enables it', async () => {
    const { user, field, button } = renderScreen('');
    expect(field.value).toBe('');
    expect(button.disabled).toBe(true);

    await user.type(field, 'driver@varden.test');

    expect(button.disabled).toBe(false);
  });

  it('tells the driver to check the mailbox and closes after the link is sent', async () => {
    const { user, button } = renderScreen('driver@varden.test');

    await user.click(button);

    // The answer comes through a promise, so the page may close only some time after the click has
    // resolved.
    await waitFor(() => {
      expect(pop).toHaveBeenCalledOnce();
    });
    expect(showMessage).toHaveBeenCalledWith('Link sent! Check your mailbox');
    expect(showError).not.toHaveBeenCalled();
  });

  it('shows a failure, a 403 too, as an error bar and stays open with the address', async () => {
    const failure = refused(403);
    repository.answer = failure;
    const { user, field, button } = renderScreen('driver@varden.test');

    await user.click(button);

    await waitFor(() => {
      expect(showError).toHaveBeenCalledWith(failure);
    });
    // Checked only after the error bar has appeared: before the answer arrives, these expectations
    // would hold even for a screen that closes on failure.
    expect(pop).not.toHaveBeenCalled();
    expect(field.value).toBe('driver@varden.test');
  });
});
