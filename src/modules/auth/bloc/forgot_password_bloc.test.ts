/*
 * Runs ForgotPasswordBloc against a repository whose answer is fixed in advance and checks which
 * states come out. Each case passes an ApiResult to sendLink, which adds one event, waits for two
 * states and returns them with the repository that recorded the address. One table holds the
 * answers that count as sent, the other the failures that must reach the state untouched.
 */
import { describe, expect, it, vi } from 'vitest';
import { Failure, RuntimeError, type ApiResult } from '../../../core/network/api_result';
import { ok, noContent, refused, serverError } from '../../../test/answers';
import type { AuthTokensDto } from '../../../core/network/auth_tokens.dto';
import { DefaultResultDTO } from '../dto/default_result.dto';
import { AuthRepository } from '../services/auth_repository';
import { recordSideEvents } from '../../../test/side_event_log';
import { ForgotPasswordBloc } from './forgot_password_bloc';
import { ForgotPasswordSendLinkEvent } from './forgot_password_event';
import {
  ForgotPasswordSendLinkFailure,
  ForgotPasswordSendLinkLoading,
  ForgotPasswordSendLinkSuccess,
  type ForgotPasswordState,
} from './forgot_password_state';

class FakeAuthRepository extends AuthRepository {
  readonly addresses: string[] = [];

  constructor(private readonly answer: ApiResult<DefaultResultDTO>) {
    super();
  }

  login(): Promise<ApiResult<AuthTokensDto>> {
    throw new Error('not used by recovery');
  }

  sendRecoveryLink(email: string): Promise<ApiResult<DefaultResultDTO>> {
    this.addresses.push(email);
    return Promise.resolve(this.answer);
  }
}

const sideEvents = recordSideEvents();

async function sendLink(answer: ApiResult<DefaultResultDTO>) {
  const repository = new FakeAuthRepository(answer);
  const bloc = new ForgotPasswordBloc(repository);
  const states: ForgotPasswordState[] = [];
  bloc.subscribe((state) => states.push(state));
  bloc.add(new ForgotPasswordSendLinkEvent('driver@varden.test'));
  // The handler awaits the repository between its two emits, so the outcome comes later than the
  // loading state. The initial state is not in the list, which leaves exactly two.
  await vi.waitFor(() => {
    expect(states).toHaveLength(2);
  });
  return { states, repository };
}

describe('ForgotPasswordBloc', () => {
  it.each<{ name: string; answer: ApiResult<DefaultResultDTO> }>([
    { name: 'a parsed answer', answer: ok(new DefaultResultDTO()) },
    { name: 'a 204 answer', answer: noContent },
  ])('counts $name as sent', async ({ answer }) => {
    const { states, repository } = await sendLink(answer);

    // toEqual does not compare classes, so two states with equal fields would pass for each other;
    // comparing constructors tells them apart.
    expect(states.map((state) => state.constructor)).toEqual([
      ForgotPasswordSendLinkLoading,
      ForgotPasswordSendLinkSuccess,
    ]);
    expect(repository.addresses).toEqual(['driver@varden.test']);
  });

  it.each<{ name: string; failure: Failure }>([
    { name: 'an unknown address', failure: refused(404) },
    { name: 'a 403, which is no expired session here', failure: refused(403) },
    { name: 'no network', failure: serverError() },
    { name: 'an answer that did not parse', failure: new RuntimeError('ZodError') },
    { name: 'a plain failure', failure: new Failure('Some error occurred', -9999) },
  ])('keeps $name in the state for the screen to show', async ({ failure }) => {
    const { states } = await sendLink(failure);

    expect(states[0]).toBeInstanceOf(ForgotPasswordSendLinkLoading);
    expect(states[1]).toBeInstanceOf(ForgotPasswordSendLinkFailure);
    // Checked by identity: the screen must get the very failure the repository returned.
    expect((states[1] as ForgotPasswordSendLinkFailure).failure).toBe(failure);
    // A 403 handed to showFailure would leave 'session expired' in this log, as it does for
    // sign-up.
    expect(sideEvents).toEqual([]);
  });
});
