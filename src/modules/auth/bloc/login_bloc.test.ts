/*
 * Checks LoginBloc by the order of what it causes: loader, push registration and emitted states
 * all go into one timeline. logIn adds a single LoginAuth event and waits until the loader is
 * hidden, after which the tests compare the whole list. The fake repository supplies the answer
 * and sets the role that the bloc reads next. The last two tests hold the start gate open or shut
 * to show that no login is sent before it passes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../core/ioc.container';
import { Failure, Success, type ApiResult } from '../../../core/network/api_result';
import { ok, noContent, refused, serverError } from '../../../test/answers';
import { UserRole } from '../../../core/user_role';

import { AuthTokensDto } from '../../../core/network/auth_tokens.dto';
import type { DefaultResultDTO } from '../dto/default_result.dto';
import { AuthRepository } from '../services/auth_repository';
import { recordSideEvents } from '../../../test/side_event_log';
import { signInContainer } from '../test/auth_fixtures';
import { deferred } from '../../../test/deferred';

import { DeferredWork } from '../../../core/deferred_work';
import { LoginBloc } from './login_bloc';
import { LoginAuth } from './login_event';
import { LoginAuthFailure, LoginAuthSuccess, type LoginState } from './login_state';

/**
 * vitest moves vi.mock above the imports, so the spy its factory uses has to be hoisted as well,
 * or it would not exist yet when the factory runs.
 */
const { registerToken } = vi.hoisted(() => ({ registerToken: vi.fn<() => Promise<boolean>>() }));
vi.mock('../../app_state/services/push_notification.service', () => ({
  pushNotificationService: () => ({ registerToken }),
}));

/**
 * LoginBloc looks up the profile provider and the gate while it handles an event, so they must be
 * in the container before the first login is added.
 */
const { profiles, gate } = signInContainer();
// Registered only if absent, so an instance already in the container is kept.
if (!container.isRegistered(DeferredWork))
  container.registerSingleton(DeferredWork, new DeferredWork());

/** Answers every login with `result`; on success it sets `role`, as storing the pair does. */
class FakeAuthRepository extends AuthRepository {
  readonly logins: [string, string][] = [];

  constructor(
    private readonly result: ApiResult<AuthTokensDto>,
    private readonly role: UserRole = UserRole.owner,
  ) {
    super();
  }

  login(email: string, password: string): Promise<ApiResult<AuthTokensDto>> {
    this.logins.push([email, password]);
    // The role has to be set before the promise resolves, because the bloc reads it right after
    // its await. A failure or a 204 leaves the role as it was.
    if (this.result instanceof Success) profiles.setRole(this.role);
    return Promise.resolve(this.result);
  }

  sendRecoveryLink(): Promise<ApiResult<DefaultResultDTO>> {
    throw new Error('not used by login');
  }
}

const tokens = ok(new AuthTokensDto('access', 'refresh'));

const timeline = recordSideEvents();

beforeEach(() => {
  // The reset clears the calls of earlier tests, which the not.toHaveBeenCalled checks depend on.
  // It drops the implementation too, so that is put back each time.
  registerToken.mockReset().mockImplementation(() => {
    timeline.push('register push token');
    return Promise.resolve(true);
  });
});

async function logIn(repository: FakeAuthRepository): Promise<LoginState[]> {
  const bloc = new LoginBloc(repository);
  const states: LoginState[] = [];
  bloc.subscribe((state) => {
    states.push(state);
    // Class names go into the same list as the side events, so one comparison covers both what
    // happened and in which order.
    timeline.push(state.constructor.name);
  });
  bloc.add(new LoginAuth('owner@varden.test', 'Owner#2026'));
  // The loader is hidden in a finally block, so this line ends every run. Waiting for a state
  // instead would time out in the cases that emit none.
  await vi.waitFor(() => {
    expect(timeline.at(-1)).toBe('hide loader');
  });
  return states;
}

describe('LoginBloc', () => {
  it.each([
    { name: 'an owner', role: UserRole.owner },
    { name: 'an ordinary driver', role: UserRole.driver },
  ])('signs in $name: registers the push token, then succeeds', async ({ role }) => {
    await logIn(new FakeAuthRepository(tokens, role));

    // The push token comes before the success state because the bloc awaits the registration
    // first.
    expect(timeline).toEqual([
      'show loader (blocking)',
      'register push token',
      'LoginAuthSuccess',
      'hide loader',
    ]);
  });

  it('sends the viewer to the viewer screen without registering the push token', async () => {
    await logIn(new FakeAuthRepository(tokens, UserRole.viewer));

    expect(timeline).toEqual(['show loader (blocking)', 'LoginAuthGoViewerScreen', 'hide loader']);
    expect(registerToken).not.toHaveBeenCalled();
  });

  // The two rows stop at different points: the unknown role returns after a successful login,
  // while a 204 is neither Success nor Failure and matches no branch.
  it.each<{ name: string; result: ApiResult<AuthTokensDto>; role: UserRole }>([
    { name: 'a role the app does not know', result: tokens, role: UserRole.unknown },
    { name: 'a 204 answer', result: noContent, role: UserRole.owner },
  ])('after $name only the loader comes and goes', async ({ result, role }) => {
    const states = await logIn(new FakeAuthRepository(result, role));

    expect(states).toEqual([]);
    expect(timeline).toEqual(['show loader (blocking)', 'hide loader']);
    expect(registerToken).not.toHaveBeenCalled();
  });

  it.each<{ name: string; failure: Failure }>([
    { name: 'refused credentials', failure: refused(401) },
    {
      name: 'a 403, which is not an expired session here',
      failure: refused(403),
    },
    { name: 'no network', failure: serverError() },
  ])('carries $name in LoginAuthFailure and shows nothing itself', async ({ failure }) => {
    const states = await logIn(new FakeAuthRepository(failure));

    expect(timeline).toEqual(['show loader (blocking)', 'LoginAuthFailure', 'hide loader']);
    expect((states[0] as LoginAuthFailure).failure).toBe(failure);
  });

  it('passes the texts on exactly as typed and can try again after a failure', async () => {
    const repository = new FakeAuthRepository(new Failure('Some error occurred', -9999));
    const bloc = new LoginBloc(repository);

    // The two logins differ only in their blanks, so a bloc that trimmed would record the same
    // pair twice.
    bloc.add(new LoginAuth(' a@b.cd', 'secret '));
    bloc.add(new LoginAuth('a@b.cd', 'secret'));
    // Both events are added without a wait between them, so the lines are counted: checking just
    // the last one could pass when only the first login is through.
    await vi.waitFor(() => {
      expect(timeline.filter((line) => line === 'hide loader')).toHaveLength(2);
    });

    expect(repository.logins).toEqual([
      [' a@b.cd', 'secret '],
      ['a@b.cd', 'secret'],
    ]);
    expect(bloc.state).toBeInstanceOf(LoginAuthFailure);
  });

  it('waits for the start gate, and signs in only once it opens', async () => {
    const answer = deferred<boolean>();
    gate.hold(answer.promise);
    const repository = new FakeAuthRepository(tokens, UserRole.driver);
    const bloc = new LoginBloc(repository);

    bloc.add(new LoginAuth('driver@varden.test', 'Driver#2026'));
    // The loader is shown before the gate is asked, so this single line means the handler has
    // started and is held at the gate.
    await vi.waitFor(() => {
      expect(timeline).toEqual(['show loader (blocking)']);
    });
    expect(repository.logins).toEqual([]);

    answer.resolve(true);
    await vi.waitFor(() => {
      expect(timeline.at(-1)).toBe('hide loader');
    });
    expect(repository.logins).toEqual([['driver@varden.test', 'Driver#2026']]);
    expect(bloc.state).toBeInstanceOf(LoginAuthSuccess);
  });

  it('sends no sign-in when the start gate stays shut (an app too old)', async () => {
    // A gate that answers false ends the handler inside its try block, so the loader still goes
    // away though nothing was sent.
    gate.hold(Promise.resolve(false));
    const repository = new FakeAuthRepository(tokens, UserRole.driver);

    const states = await logIn(repository);

    expect(repository.logins).toEqual([]);
    expect(states).toEqual([]);
    expect(timeline).toEqual(['show loader (blocking)', 'hide loader']);
  });
});
