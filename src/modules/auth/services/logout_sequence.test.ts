import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../core/ioc.container';
import { noContent } from '../../../test/answers';
import { HttpClient } from '../../../core/network/client';
import { appRouter } from '../../../core/router/app_router';
import { Storage } from '../../../core/storage';
import { UserRole } from '../../../core/user_role';
import { ProfileProvider } from '../../../data_providers/profile_provider';
import { testDevice } from '../../../test/back_office';
import { MemorySecureStore } from '../../../test/memory_secure_store';
import { aToken } from '../../../test/tokens';
import { AppBloc, AppLoggedInEvent } from '../../app_state';
import { AuthTokensDto } from '../../../core/network/auth_tokens.dto';
import { AuthApi } from '../sources/auth.api';
import { logSideEvents, sideEvents } from '../../../test/side_event_log';
import { AuthService } from './auth.service';
import { logout } from './logout_sequence';

// Nothing listens on port 9 here: every call fails as it does with no network.
const unreachable = 'http://127.0.0.1:9';

const store = new MemorySecureStore();
const storage = new Storage(() => store);
if (!container.isRegistered(ProfileProvider))
  container.registerSingleton(ProfileProvider, new ProfileProvider());
container.registerSingleton(Storage, storage);
container.registerSingleton(AppBloc, new AppBloc());
const client = new HttpClient(storage, sideEvents(), {
  baseUrl: unreachable,
  device: () => testDevice,
});
/**
 * Kept in a constant as well as registered, so a test can spy on the same instance the container
 * gives out.
 */
const service = new AuthService(new AuthApi(client, testDevice));
container.registerSingleton(AuthService, service);

let timeline: string[];
let stopListening: () => void;

beforeEach(async () => {
  await storage.init();
  await storage.setTokens(new AuthTokensDto(aToken({ role: 'owner' }), 'r1'));
  container.get(AppBloc).add(new AppLoggedInEvent());
  timeline = [];
  stopListening = logSideEvents(timeline);
  vi.spyOn(appRouter, 'go').mockImplementation((target) => {
    timeline.push(`go ${typeof target === 'string' ? target : target.location}`);
  });
});

afterEach(() => {
  stopListening();
});

describe('logout', () => {
  it('with no network still deletes the tokens and ends at "/login", after the failure', async () => {
    await logout();

    expect(timeline).toEqual(['failure -2', 'go /login']);
    expect(storage.getTokens()).toEqual(AuthTokensDto.empty);
    expect(container.get(ProfileProvider).role).toBe(UserRole.unknown);
    // Looks at the store beneath the storage, so tokens cleared just in memory would not pass.
    expect(store.values.size).toBe(0);
    expect(container.get(AppBloc).state.isAuthPassed).toBe(false);
  });

  it('shows nothing for the 204 of a normal logout', async () => {
    vi.spyOn(service, 'logout').mockResolvedValue(noContent);

    await logout();

    expect(timeline).toEqual(['go /login']);
    expect(storage.getTokens()).toEqual(AuthTokensDto.empty);
  });
});
