/*
 * Exercises the three settings blocs against one AuthService, whose calls are spied on, and one
 * Storage over an in-memory store. The singletons are registered before any test because the
 * blocs, and the real sign-out path used by the last test, look them up in the container. Each
 * test starts with tokens, one extra stored value and a logged-in event. Depending on the bloc,
 * outcomes are read from the emitted states, the recorded side events or the store itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../../core/ioc.container';
import { ok, serverError } from '../../../../test/answers';
import { appRouter } from '../../../../core/router/app_router';
import { Storage } from '../../../../core/storage';
import { ProfileProvider } from '../../../../data_providers/profile_provider';
import { testDevice } from '../../../../test/back_office';
import { MemorySecureStore } from '../../../../test/memory_secure_store';
import { aToken } from '../../../../test/tokens';
import { unreachableClient } from '../../../../test/unreachable_client';
import { AppBloc, AppLoggedInEvent } from '../../../app_state';
import { AuthTokensDto } from '../../../../core/network/auth_tokens.dto';
import { ActiveSessionListDto } from '../../../auth/dto/active_session.dto';
import { DeleteAccountDto } from '../../../auth/dto/delete_account.dto';
import { AuthService } from '../../../auth';
import { ActiveSession } from '../../../auth/models/active_session.model';
import { AuthApi } from '../../../auth/sources/auth.api';
import { recordSideEvents, sideEvents } from '../../../../test/side_event_log';
import { statesDuring } from '../../../../test/bloc_states';
import { ActiveSessionsBloc } from './active_sessions_bloc';
import { ActiveSessionsGetListEvent } from './active_sessions_event';
import { ActiveSessionsState } from './active_sessions_state';
import { DeleteAccountBloc, deleteAccountFailedMessage } from './delete_account_bloc';
import {
  DeleteAccountClearStorageEvent,
  DeleteAccountConfirmDeleteEvent,
} from './delete_account_event';
import { DeleteAccountState } from './delete_account_state';
import { SettingsBloc } from './settings_bloc';
import { SettingsLogoutEvent } from './settings_event';
import { SettingsState } from './settings_state';

const store = new MemorySecureStore();
/**
 * The factory hands out the same store each time, so a test can look into `store.values` directly.
 */
const storage = new Storage(() => store);
const auth = new AuthService(new AuthApi(unreachableClient(), testDevice));
// This one is registered only if nothing has done so yet; the ones below are registered
// unconditionally.
if (!container.isRegistered(ProfileProvider))
  container.registerSingleton(ProfileProvider, new ProfileProvider());
container.registerSingleton(Storage, storage);
container.registerSingleton(AuthService, auth);
container.registerSingleton(AppBloc, new AppBloc());
sideEvents();
const shown = recordSideEvents();

beforeEach(async () => {
  await storage.init();
  await storage.setTokens(new AuthTokensDto(aToken({ role: 'driver' }), 'r1'));
  // A value that is not a token, to show that a deletion clears more than the session.
  await storage.write('other', 'kept until a deletion');
  container.get(AppBloc).add(new AppLoggedInEvent());
});

describe('SettingsBloc', () => {
  it('runs the logout sequence between an unchanged copy and the logged-out state', async () => {
    const timeline: string[] = [];
    const bloc = new SettingsBloc(async () => {
      timeline.push('logout sequence');
      await Promise.resolve();
    });
    bloc.subscribe((state) => timeline.push(`logout ${String(state.logout)}`));

    bloc.add(new SettingsLogoutEvent());
    await vi.waitFor(() => {
      expect(bloc.state).toEqual(new SettingsState(true));
    });
    // The leading 'logout false' is the unchanged copy emitted before the sequence starts.
    expect(timeline).toEqual(['logout false', 'logout sequence', 'logout true']);
  });
});

describe('ActiveSessionsBloc', () => {
  it('lists the sessions', async () => {
    const list = [new ActiveSession('24.16.102.77', 'Device Pixel 7')];
    vi.spyOn(auth, 'getActiveSessions').mockResolvedValue(ok(new ActiveSessionListDto(list)));
    const bloc = new ActiveSessionsBloc();
    const states = await statesDuring(
      bloc,
      () => {
        bloc.add(new ActiveSessionsGetListEvent());
      },
      (all) => all.at(-1)?.isLoading === false,
    );
    expect(states).toEqual([
      new ActiveSessionsState(true, []),
      new ActiveSessionsState(false, list),
    ]);
  });

  it('offers a retry on a failure, which starts again from an empty list', async () => {
    // The first call fails and the second, made by the retry, succeeds with no sessions.
    const getSessions = vi
      .spyOn(auth, 'getActiveSessions')
      .mockResolvedValueOnce(serverError('down'))
      .mockResolvedValueOnce(ok(new ActiveSessionListDto([])));
    // The spy has no replacement behaviour, so the failure still reaches `shown`; it is here to
    // capture the retry callback.
    const showFailure = vi.spyOn(sideEvents(), 'showFailure');
    const bloc = new ActiveSessionsBloc();
    bloc.add(new ActiveSessionsGetListEvent());
    await vi.waitFor(() => {
      expect(showFailure).toHaveBeenCalled();
    });
    // The callback is the second argument the bloc passes to `showFailure`.
    const retry = showFailure.mock.calls[0]?.[1];

    const states = await statesDuring(
      bloc,
      () => {
        retry?.();
      },
      (all) => all.at(-1)?.isLoading === false && all.length > 1,
    );
    // In order: the reset, the start of the new load, its answer.
    expect(states.map((state) => state.isLoading)).toEqual([false, true, false]);
    expect(getSessions).toHaveBeenCalledTimes(2);
    expect(shown).toEqual(['failure -2']);
  });
});

describe('DeleteAccountBloc', () => {
  // A refusal arrives as a successful call whose `success` is false and keeps the server's text; a
  // call that fails gets the bloc's fixed message instead.
  it.each([
    {
      name: 'an accepted deletion',
      answer: ok(new DeleteAccountDto('Your account has been deactivated', true)),
      end: new DeleteAccountState(false, true, 'Your account has been deactivated'),
    },
    {
      name: 'a refusal, with its own text',
      answer: ok(new DeleteAccountDto('Finish your active load first', false)),
      end: new DeleteAccountState(false, false, 'Finish your active load first'),
    },
    {
      name: 'a failed call',
      answer: serverError('down'),
      end: new DeleteAccountState(false, false, deleteAccountFailedMessage),
    },
  ])('ends $name with its message', async ({ answer, end }) => {
    vi.spyOn(auth, 'deleteAccount').mockResolvedValue(answer);
    const bloc = new DeleteAccountBloc();
    const states = await statesDuring(
      bloc,
      () => {
        bloc.add(new DeleteAccountConfirmDeleteEvent());
      },
      (all) => all.at(-1)?.isLoading === false,
    );
    expect(states).toEqual([new DeleteAccountState(true), end]);
    // Even the failed call reports through the state's message, not through `showFailure`.
    expect(shown).toEqual([]);
  });

  // The handler does not look at `isLoading`, so neither press is dropped or merged with the
  // other.
  it('sends a second request for a second press while the first runs', async () => {
    const deletion = vi
      .spyOn(auth, 'deleteAccount')
      .mockResolvedValue(ok(new DeleteAccountDto('ok', true)));
    const bloc = new DeleteAccountBloc();
    bloc.add(new DeleteAccountConfirmDeleteEvent());
    bloc.add(new DeleteAccountConfirmDeleteEvent());
    await vi.waitFor(() => {
      expect(deletion).toHaveBeenCalledTimes(2);
    });
  });

  it('removes every stored value and leaves the signed-in state when told to clear', async () => {
    // Replaced so that signing out does not really navigate; the call is checked at the end.
    const go = vi.spyOn(appRouter, 'go').mockImplementation(() => undefined);
    // No sign-out function is passed, so the default `signOutDeletedAccount` runs against the
    // registered Storage and AppBloc.
    const bloc = new DeleteAccountBloc();
    bloc.add(new DeleteAccountClearStorageEvent());
    await vi.waitFor(() => {
      expect(store.values.size).toBe(0);
    });
    expect(storage.getTokens()).toEqual(AuthTokensDto.empty);
    // 'other' has to be gone too, not just the tokens.
    expect(storage.read('other')).toBeUndefined();
    expect(container.get(AppBloc).state.isAuthPassed).toBe(false);
    expect(go).toHaveBeenCalledExactlyOnceWith('/login');
  });
});
