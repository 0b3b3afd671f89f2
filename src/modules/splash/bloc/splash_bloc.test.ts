/*
 * Runs the real splash bloc against real storage, services and version gate, with answers faked by
 * spies on the two services that would call the server. The collaborators are built once for all
 * the tests and put in the container, and `beforeEach` clears the tokens, the recorded side events
 * and the installed version. Most tests store a session, fake an answer, start the check through
 * `runCheck` and compare the whole list of emitted states, so an extra or missing state fails them
 * too. They then look at what is left in storage and which side events were sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Device } from '../../../core/device';
import { container } from '../../../core/ioc.container';
import { Failure, NoAnswer, type ApiResult } from '../../../core/network/api_result';
import { noContent, ok, refused, serverError } from '../../../test/answers';
import { HttpClient } from '../../../core/network/client';
import {
  SideSessionExpiredEvent,
  SideShowFailureEvent,
  SideShowMessageEvent,
  type SideEvent,
  sessionExpiredMessage,
} from '../../../core/side_event';
import { SideEventStreamController } from '../../../core/side_event_stream_controller';
import { Storage } from '../../../core/storage';
import { UserRole } from '../../../core/user_role';
import { ProfileProvider } from '../../../data_providers/profile_provider';
import { MemorySecureStore } from '../../../test/memory_secure_store';
import { aToken } from '../../../test/tokens';
import { AuthTokensDto } from '../../../core/network/auth_tokens.dto';
import { AuthService } from '../../auth';
import { AuthApi } from '../../auth/sources/auth.api';
import { PlatformDto } from '../dto/platform.dto';
import { VersionService } from '../services/version.service';
import { VersionGate } from '../services/version_gate';
import { KeptAnswers } from '../../../core/offline/kept_answers';
import { VersionApi } from '../sources/version.api';
import { SplashBloc } from './splash_bloc';
import { SplashCheckVersionsEvent, SplashSetVersion } from './splash_event';
import { SplashState } from './splash_state';

// Nothing listens on port 9: a call that is not faked fails at once instead of reaching a server.
const unreachable = 'http://127.0.0.1:9';

/**
 * The device reads this variable at each call, so a test can change the installed version after
 * the device and the client have been built.
 */
let installedVersion = '1.4.0';
const device = new Device({
  buildId: () => Promise.resolve('TEST.1'),
  model: () => Promise.resolve('Pixel 7'),
  osRelease: () => Promise.resolve('14'),
  appVersion: () => Promise.resolve(installedVersion),
  appBuild: () => Promise.resolve('7'),
});
const sideEvents = new SideEventStreamController();
/**
 * Tokens go to a store in memory, so the storage code runs for real without a platform keystore.
 */
const storage = new Storage(() => new MemorySecureStore());
const profiles = new ProfileProvider();
const client = new HttpClient(storage, sideEvents, { baseUrl: unreachable, device: () => device });
const versionService = new VersionService(new VersionApi(client));
const authService = new AuthService(new AuthApi(client, device));

// `SplashBloc` is built without arguments, so its collaborators are registered here before the
// first one is made. They are the same instances the tests spy on.
container.registerSingleton(Device, device);
container.registerSingleton(SideEventStreamController, sideEvents);
container.registerSingleton(Storage, storage);
// Something imported above may have registered a provider already. In that case `profiles` is not
// the one in use, which is why the tests read the role through the container.
if (!container.isRegistered(ProfileProvider))
  container.registerSingleton(ProfileProvider, profiles);
container.registerSingleton(VersionService, versionService);
container.registerSingleton(AuthService, authService);
/**
 * A store that reads back nothing and drops what is written, so no kept answer carries over from
 * one test to the next.
 */
const nothingKept = {
  read: () => Promise.resolve(undefined),
  write: () => Promise.resolve(),
  clear: () => Promise.resolve(),
};
const versionGate = new VersionGate(
  versionService,
  new KeptAnswers(nothingKept, () => undefined),
  () => undefined,
);
container.registerSingleton(VersionGate, versionGate);

/**
 * The listener holds on to this one array, so `beforeEach` empties it by its length; a new array
 * would leave the listener filling the old one.
 */
const shown: SideEvent[] = [];
sideEvents.listen((event) => shown.push(event));

const tokensOf = (role: string, refresh = 'refresh-1') =>
  new AuthTokensDto(aToken({ role }), refresh);
/**
 * A successful version answer that carries the lowest version the server accepts.
 */
const minimal = (version: string): ApiResult<PlatformDto> => ok(new PlatformDto(version));

const initial = new SplashState();
/**
 * The first state each check from the initial state emits. Expected states are copies of it, so a
 * field the test does not name must have kept its value.
 */
const checking = initial.copyWith({ isLoading: true });

/** Runs the check from the initial state and answers every state it emitted, once it settles. */
async function runCheck(
  settledWhen: (state: SplashState) => boolean,
): Promise<{ bloc: SplashBloc; states: SplashState[] }> {
  // The subscription comes before the event, so that the first loading state is not missed. The
  // initial state itself is not in the list: the expected lists begin with `checking`.
  const bloc = new SplashBloc();
  const states: SplashState[] = [];
  bloc.subscribe((state) => states.push(state));
  bloc.add(new SplashCheckVersionsEvent());
  // The expectation is retried until some state so far matches, and fails the test if none does in
  // time. The array returned is the live one: it goes on growing when the test adds further events
  // to the bloc.
  await vi.waitFor(() => {
    expect(states.some(settledWhen)).toBe(true);
  });
  return { bloc, states };
}

/**
 * Compared with `undefined` rather than tested for truth, because `false` is a decision as well:
 * it means login.
 */
const decided = (state: SplashState): boolean => state.isTokensChecked !== undefined;

// The starting point is no session and a gate that lets the app through: 1.4.0 installed against a
// minimum of 1.4.0, so an equal version is new enough.
beforeEach(async () => {
  await storage.init();
  await storage.deleteTokens();
  shown.length = 0;
  installedVersion = '1.4.0';
  vi.spyOn(versionService, 'versionCheck').mockResolvedValue(minimal('1.4.0'));
});

describe('SplashBloc version gate', () => {
  it('shows the update banner and stops there when the installed version is older', async () => {
    // 1.4.9 against 1.5.0 has the larger last number but the smaller middle one: 4 < 5 has to
    // decide before 9 and 0 are looked at.
    installedVersion = '1.4.9';
    vi.spyOn(versionService, 'versionCheck').mockResolvedValue(minimal('1.5.0'));
    const refresh = vi.spyOn(authService, 'refreshToken');
    // A session is stored so that the missing refresh call below proves the gate stopped the
    // check, not a lack of tokens.
    await storage.setTokens(tokensOf('owner'));

    const { states } = await runCheck((state) => state.isUpdateBannerShowed);

    expect(states).toEqual([
      checking,
      checking.copyWith({ isLoading: false, isUpdateBannerShowed: true }),
    ]);
    expect(refresh).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
  });

  it.each([
    {
      name: 'a server error shows the failure',
      failure: refused(400),
      event: SideShowFailureEvent,
    },
    {
      name: 'a 403 ends the session',
      failure: refused(403),
      event: SideSessionExpiredEvent,
    },
  ])('$name and offers Try Again, without looking at the tokens', async ({ failure, event }) => {
    vi.spyOn(versionService, 'versionCheck').mockResolvedValue(failure);
    const refresh = vi.spyOn(authService, 'refreshToken');
    await storage.setTokens(tokensOf('owner'));

    const { states } = await runCheck((state) => state.isTryAgainButtonVisible);

    expect(states).toEqual([
      checking,
      checking.copyWith({ isLoading: false, isTryAgainButtonVisible: true }),
    ]);
    // Exactly one side event, told apart by its class: the 403 must not show a failure on top of
    // ending the session.
    expect(shown).toHaveLength(1);
    expect(shown[0]).toBeInstanceOf(event);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('Try Again hides the button, shows the spinner and asks again', async () => {
    // Only the first call fails; the second falls back to the 1.4.0 answer from `beforeEach` and
    // so passes the gate.
    const check = vi
      .spyOn(versionService, 'versionCheck')
      .mockResolvedValueOnce(new Failure('Internal error', -2));
    const { bloc, states } = await runCheck((state) => state.isTryAgainButtonVisible);
    const failed = states.at(-1);

    bloc.add(new SplashCheckVersionsEvent());
    await vi.waitFor(() => {
      expect(states.some(decided)).toBe(true);
    });

    expect(check).toHaveBeenCalledTimes(2);
    // The first two states belong to the failed check. The retry builds on the last of them, and
    // with no tokens stored it ends in `isTokensChecked: false`.
    expect(states.slice(2)).toEqual([
      failed?.copyWith({ isLoading: true, isTryAgainButtonVisible: false }),
      failed?.copyWith({
        isLoading: false,
        isTryAgainButtonVisible: false,
        isTokensChecked: false,
      }),
    ]);
  });

  it('sets the version line and keeps the spinner', async () => {
    installedVersion = '2.3.1';
    const bloc = new SplashBloc();

    bloc.add(new SplashSetVersion());
    // Nothing subscribes here, so the bloc's current state is polled until the event has been
    // handled.
    await vi.waitFor(() => {
      expect(bloc.state).toEqual(new SplashState('2.3.1', true));
    });
  });
});

describe('SplashBloc session check', () => {
  it.each([
    { name: 'no tokens', arrange: () => Promise.resolve() },
    {
      name: 'an access token without its refresh token',
      arrange: () => storage.setTokens(tokensOf('owner', '')),
    },
  ])('$name: login, with no refresh call', async ({ arrange }) => {
    await arrange();
    const refresh = vi.spyOn(authService, 'refreshToken');

    const { states } = await runCheck(decided);

    expect(states).toEqual([
      checking,
      checking.copyWith({ isLoading: false, isTokensChecked: false }),
    ]);
    expect(refresh).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'owner', role: 'owner', expected: { isTokensChecked: true } },
    { name: 'driver', role: 'driver', expected: { isTokensChecked: true } },
    { name: 'viewer', role: 'viewer', expected: { isTokensChecked: true, isViewer: true } },
  ])('a refreshed $name token goes on into the app and is stored', async ({ role, expected }) => {
    // The stored token is an owner's in each row, so for the driver and the viewer the role seen
    // at the end can only come from the newly issued token.
    const stored = tokensOf('owner', 'old-refresh');
    await storage.setTokens(stored);
    const issued = tokensOf(role, 'new-refresh');
    const refresh = vi.spyOn(authService, 'refreshToken').mockResolvedValue(ok(issued));

    const { states } = await runCheck(decided);

    expect(refresh).toHaveBeenCalledWith(stored);
    expect(states).toEqual([checking, checking.copyWith({ isLoading: false, ...expected })]);
    expect(storage.getTokens()).toEqual(issued);
    expect(container.get(ProfileProvider).role).toBe(role);
    expect(shown).toEqual([]);
  });

  it.each([
    { name: 'a role the app does not know', issued: tokensOf('dispatcher') },
    {
      name: 'a token with no role at all',
      issued: new AuthTokensDto(aToken({ sub: 'u1' }), 'new-refresh'),
    },
  ])('$name: the tokens are deleted and login follows, without a message', async ({ issued }) => {
    await storage.setTokens(tokensOf('owner'));
    // The refresh itself succeeds here; it is the role in the new token that turns the user away.
    // That is why no message is expected, unlike after a failed refresh.
    vi.spyOn(authService, 'refreshToken').mockResolvedValue(ok(issued));

    const { states } = await runCheck(decided);

    expect(states).toEqual([
      checking,
      checking.copyWith({ isLoading: false, isTokensChecked: false }),
    ]);
    expect(storage.getTokens()).toEqual(AuthTokensDto.empty);
    expect(container.get(ProfileProvider).role).toBe(UserRole.unknown);
    expect(shown).toEqual([]);
  });

  it('a failed refresh deletes the tokens, goes to login and says the session expired', async () => {
    await storage.setTokens(tokensOf('owner'));
    vi.spyOn(authService, 'refreshToken').mockResolvedValue(new Failure('Internal error', -2));

    const { states } = await runCheck(decided);

    expect(states).toEqual([
      checking,
      checking.copyWith({ isLoading: false, isTokensChecked: false }),
    ]);
    expect(storage.getTokens()).toEqual(AuthTokensDto.empty);
    // The whole list is compared, so the expiry message must be the one event sent, with no
    // separate failure beside it.
    expect(shown).toEqual([new SideShowMessageEvent(sessionExpiredMessage)]);
  });

  it('an empty refresh answer decides nothing', async () => {
    await storage.setTokens(tokensOf('owner'));
    const refresh = vi.spyOn(authService, 'refreshToken').mockResolvedValue(noContent);

    // No further state will mark the end of this check, so the wait is for the refresh call
    // instead of a state.
    const { states } = await runCheck(() => refresh.mock.calls.length > 0);
    // Waiting for the mocked answer gives the bloc its turn to receive it; without this the
    // absence of a second state could be checked too early.
    await refresh.mock.results[0]?.value;

    expect(states).toEqual([checking]);
    expect(storage.getTokens().refreshToken).toBe('refresh-1');
  });
});

describe('SplashBloc with no signal', () => {
  const noSignal = new NoAnswer('Internal error: statusCode = 0, data = null');

  it.each([
    { name: 'an owner', role: 'owner', expected: { isTokensChecked: true } },
    { name: 'a viewer', role: 'viewer', expected: { isTokensChecked: true, isViewer: true } },
  ])(
    '$name with a stored session goes in on kept data, by the stored role, gate armed',
    async ({ role, expected }) => {
      vi.spyOn(versionService, 'versionCheck').mockResolvedValue(noSignal);
      const refresh = vi.spyOn(authService, 'refreshToken');
      // This spy has no faked result, so the real gate is armed and the call is merely counted.
      const armed = vi.spyOn(versionGate, 'checkAtNextAnswer');
      const stored = tokensOf(role);
      await storage.setTokens(stored);
      // The provider is shared by all the tests and `beforeEach` does not reset it. Clearing the
      // role first makes sure the one found afterwards was set by this check.
      container.get(ProfileProvider).setRole(UserRole.unknown);

      const { states } = await runCheck(decided);

      expect(states).toEqual([checking, checking.copyWith({ isLoading: false, ...expected })]);
      expect(container.get(ProfileProvider).role).toBe(role);
      expect(storage.getTokens()).toEqual(stored);
      expect([refresh.mock.calls.length, armed.mock.calls.length]).toEqual([0, 1]);
      expect(shown).toEqual([]);
    },
  );

  // Going in without an answer takes both a missing answer and a stored token with a known role.
  // The first two rows lack a usable session; the last has one, but a 502 is still an answer. The
  // gate must stay unarmed in each, since the user does not get into the app.
  it.each<{ name: string; result: Failure; arrange: () => Promise<void> }>([
    { name: 'no answer and no session', result: noSignal, arrange: () => Promise.resolve() },
    {
      name: 'no answer and a stored token of a role the app does not know',
      result: noSignal,
      arrange: () => storage.setTokens(tokensOf('dispatcher')),
    },
    {
      name: 'a server failure that did answer, with a session',
      result: serverError('Internal error: statusCode = 502, data = null'),
      arrange: () => storage.setTokens(tokensOf('owner')),
    },
  ])('$name: the failure and Try Again, as with any failed check', async ({ result, arrange }) => {
    await arrange();
    vi.spyOn(versionService, 'versionCheck').mockResolvedValue(result);
    const armed = vi.spyOn(versionGate, 'checkAtNextAnswer');

    const { states } = await runCheck((state) => state.isTryAgainButtonVisible);

    expect(states).toEqual([
      checking,
      checking.copyWith({ isLoading: false, isTryAgainButtonVisible: true }),
    ]);
    expect(shown).toEqual([new SideShowFailureEvent(result)]);
    expect(armed).not.toHaveBeenCalled();
  });

  it('a refresh that gets no answer keeps the session and goes in', async () => {
    const stored = tokensOf('driver');
    await storage.setTokens(stored);
    // The version check passes here and only the refresh goes unanswered. A plain `Failure` at
    // this same point deletes the tokens, so `NoAnswer` has to be told apart from it.
    vi.spyOn(authService, 'refreshToken').mockResolvedValue(noSignal);

    const { states } = await runCheck(decided);

    expect(states).toEqual([
      checking,
      checking.copyWith({ isLoading: false, isTokensChecked: true }),
    ]);
    // The old pair must still be there, unchanged, for a later refresh.
    expect(storage.getTokens()).toEqual(stored);
    expect(shown).toEqual([]);
  });
});
