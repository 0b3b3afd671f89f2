import { beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../core/ioc.container';
import type { ApiResult } from '../../../core/network/api_result';
import { ok, refused } from '../../../test/answers';
import { Storage } from '../../../core/storage';
import { UserRole } from '../../../core/user_role';
import { ProfileProvider } from '../../../data_providers/profile_provider';
import { crashReporter } from '../../../platform/crash/crash_reporter';
import { MemorySecureStore } from '../../../test/memory_secure_store';
import { aToken } from '../../../test/tokens';
import { AuthTokensDto } from '../../../core/network/auth_tokens.dto';
import { AuthService } from './auth.service';
import { AuthRepositoryImpl } from './auth_repository';

if (!container.isRegistered(ProfileProvider))
  container.registerSingleton(ProfileProvider, new ProfileProvider());
/**
 * Read from the container because the repository is not handed a provider; a separate instance
 * would not show the role it sets.
 */
const profiles = container.get(ProfileProvider);

class FakeAuthService extends AuthService {
  constructor(private readonly answer: ApiResult<AuthTokensDto>) {
    // The overridden login does not touch the API, so an empty object will do. Passing undefined
    // would trigger the default and build a real AuthApi.
    super({} as never);
  }

  override login(): Promise<ApiResult<AuthTokensDto>> {
    return Promise.resolve(this.answer);
  }
}

async function aRepository(answer: ApiResult<AuthTokensDto>) {
  const store = new MemorySecureStore();
  const storage = new Storage(() => store);
  // The storage is initialised before the repository gets it, so a test can log in straight away.
  await storage.init();
  return {
    repository: new AuthRepositoryImpl(new FakeAuthService(answer), storage),
    storage,
    store,
  };
}

describe('AuthRepositoryImpl.login', () => {
  beforeEach(() => {
    profiles.setRole(UserRole.unknown);
  });

  it('stores the pair and has set the role by the time it resolves', async () => {
    const pair = new AuthTokensDto(aToken({ role: 'viewer' }), 'r1');
    const answer = ok(pair);
    const { repository, storage, store } = await aRepository(answer);

    const result = await repository.login('viewer@varden.test', 'Viewer#2026');

    expect(result).toBe(answer);
    expect(profiles.role).toBe(UserRole.viewer);
    expect(storage.getTokens()).toEqual(pair);
    await storage.flush();
    expect(store.values.get('refreshToken')).toBe('r1');
  });

  it('stores nothing on a failure and returns it unchanged', async () => {
    const failure = refused(401);
    const { repository, storage } = await aRepository(failure);

    expect(await repository.login('a@b.cd', 'wrong-password')).toBe(failure);
    expect(storage.getTokens()).toEqual(AuthTokensDto.empty);
  });

  it('keeps the role and reports the error when the access token has no role claim', async () => {
    const recordError = vi
      .spyOn(crashReporter(), 'recordError')
      .mockImplementation(() => undefined);
    profiles.setRole(UserRole.driver);
    const answer = ok(new AuthTokensDto(aToken({ sub: 'u1' }), 'r1'));
    const { repository, storage } = await aRepository(answer);

    expect(await repository.login('a@b.cd', 'secret')).toBe(answer);
    expect(profiles.role).toBe(UserRole.driver);
    expect(storage.getTokens()).toEqual(AuthTokensDto.empty);
    expect(recordError).toHaveBeenCalledOnce();
  });
});
