/*
 * Checks that token changes reach the in-memory values, the role, the session note and the
 * platform store, and that the container builds and refuses registrations as its callers expect.
 * Most storage tests go through one helper that builds a `Storage` over a given store and runs
 * `init` before handing both back. The role is read from a `ProfileProvider` in the shared
 * container, so it outlives a single test and is reset before those that assert it. Assertions
 * placed before an await cover what must hold at once; those after it cover what has been
 * persisted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { IocContainer, container } from './ioc.container';
import { Storage } from './storage';
import { ProfileProvider } from '../data_providers/profile_provider';
import { AuthTokensDto } from './network/auth_tokens.dto';
import { BrowserSecureStore } from '../platform/secure_store/secure_store.browser';
import { MemorySecureStore } from '../test/memory_secure_store';
import { aToken } from '../test/tokens';
import { UserRole } from './user_role';
import { sessionHintKey } from './session_hint';

/**
 * Registering a type twice throws, so this adds the provider only when none is there; `profiles`
 * then looks up whichever instance the container holds.
 */
const provider = new ProfileProvider();
if (!container.isRegistered(ProfileProvider))
  container.registerSingleton(ProfileProvider, provider);
const profiles = () => container.get(ProfileProvider);

async function aStorage(store = new MemorySecureStore()) {
  const storage = new Storage(() => store);
  await storage.init();
  return { storage, store };
}

describe('Storage', () => {
  beforeEach(() => {
    // Without this, a role left by the previous case could make a role assertion pass on its own.
    profiles().setRole('unknown');
  });

  it.each([
    { name: 'owner', claim: 'owner', role: UserRole.owner },
    { name: 'ordinary driver', claim: 'driver', role: UserRole.driver },
    { name: 'viewer', claim: 'viewer', role: UserRole.viewer },
    { name: 'other letter case', claim: 'Owner', role: UserRole.unknown },
    { name: 'no such member', claim: 'admin', role: UserRole.unknown },
  ])('setTokens sets the role of $name before its writes finish', async ({ claim, role }) => {
    const { storage } = await aStorage();
    const writes = storage.setTokens(new AuthTokensDto(aToken({ role: claim }), 'r1'));
    // Asserted before `writes` is awaited: `setTokens` sets the role and the in-memory values
    // synchronously, and only the store operations are queued.
    expect(profiles().role).toBe(role);
    expect(storage.getTokens().refreshToken).toBe('r1');
    await writes;
  });

  it.each([
    { name: 'not three parts', access: 'abc' },
    { name: 'no role claim', access: aToken({ sub: 'u1' }) },
    { name: 'a numeric role claim', access: aToken({ role: 7 }) },
  ])('setTokens with a token of $name changes nothing', async ({ access }) => {
    const { storage, store } = await aStorage();
    await storage.setTokens(new AuthTokensDto(aToken({ role: 'owner' }), 'r1'));
    // `setTokens` is not async, so a bad token throws straight from the call instead of rejecting.
    // The throw comes before the role or any value is touched, which is why r1 and the owner role
    // remain.
    expect(() => storage.setTokens(new AuthTokensDto(access, 'r2'))).toThrow();
    expect(storage.getTokens().refreshToken).toBe('r1');
    expect(store.values.get('refreshToken')).toBe('r1');
    expect(profiles().role).toBe(UserRole.owner);
  });

  // The page's inline script reads the note to draw the login before the app has loaded.
  it.each([
    {
      name: 'a sign-in',
      stored: [],
      act: (s: Storage) => s.setTokens(new AuthTokensDto(aToken({ role: 'driver' }), 'r1')),
      noted: '1',
    },
    {
      name: 'a sign-out',
      stored: [
        ['accessToken', 'a'],
        ['refreshToken', 'r'],
      ],
      act: (s: Storage) => s.deleteTokens(),
      noted: null,
    },
    {
      name: 'a clear',
      stored: [
        ['accessToken', 'a'],
        ['refreshToken', 'r'],
      ],
      act: (s: Storage) => s.clear(),
      noted: null,
    },
    {
      name: 'a start with a stored pair and no note',
      stored: [
        ['accessToken', 'a'],
        ['refreshToken', 'r'],
      ],
      // Does nothing, so the note can only come from `init`, which finds both tokens.
      act: () => Promise.resolve(),
      noted: '1',
    },
    {
      name: 'a start with half a pair',
      stored: [['accessToken', 'a']],
      // With access 'a' and no refresh token, `getTokens` gives '' for the latter, so `init`
      // removes the note.
      act: () => Promise.resolve(),
      noted: null,
    },
  ])('notes whether a session is stored after $name', async ({ stored, act, noted }) => {
    localStorage.clear();
    // Starts from the opposite of the expected result: where null is expected the note is already
    // '1', so the case passes only if something removes it.
    if (noted === null) localStorage.setItem(sessionHintKey, '1');
    const store = new MemorySecureStore();
    for (const [key, value] of stored)
      if (key !== undefined && value !== undefined) store.values.set(key, value);
    const { storage } = await aStorage(store);
    await act(storage);
    expect(localStorage.getItem(sessionHintKey)).toBe(noted);
  });

  it('deleteTokens then getTokens gives empty strings and role unknown', async () => {
    const { storage, store } = await aStorage();
    await storage.setTokens(new AuthTokensDto(aToken({ role: 'owner' }), 'r1'));
    // Left unawaited on purpose: memory and role must be empty at once, while the two removals
    // reach the store by the time `flush` resolves.
    void storage.deleteTokens();
    expect(storage.getTokens()).toEqual(AuthTokensDto.empty);
    expect(profiles().role).toBe(UserRole.unknown);
    await storage.flush();
    expect(store.values.size).toBe(0);
  });

  it('survives a restart through the encrypted browser store, which holds no token in the clear', async () => {
    const access = aToken({ role: 'driver' });
    const first = await aStorage(
      new BrowserSecureStore('restart-test') as unknown as MemorySecureStore,
    );
    // None of the three calls is awaited, so four store operations queue up: set access, set
    // refresh, remove refresh, set refresh again. Run out of order, the removal could land last
    // and lose 'refresh-secret-2'.
    void first.storage.setTokens(new AuthTokensDto(access, 'refresh-secret'));
    void first.storage.remove('refreshToken');
    void first.storage.write('refreshToken', 'refresh-secret-2');
    await first.storage.flush();

    // A new `Storage` starts with an empty map, so what it returns must have been loaded from the
    // store of the same name.
    const again = new Storage(() => new BrowserSecureStore('restart-test'));
    await again.init();
    expect(again.getTokens()).toEqual(new AuthTokensDto(access, 'refresh-secret-2'));

    const raw = await new Promise<unknown[]>((resolve) => {
      const open = indexedDB.open('restart-test');
      open.onsuccess = () => {
        const all = open.result.transaction('values').objectStore('values').getAll();
        all.onsuccess = () => {
          resolve(all.result as unknown[]);
        };
      };
    });
    // 'refresh-secret' is also the start of 'refresh-secret-2', so one check covers both values.
    expect(JSON.stringify(raw)).not.toContain('refresh-secret');
  });

  it('refuses use before init', () => {
    const storage = new Storage(() => new MemorySecureStore());
    expect(() => storage.getTokens()).toThrow('Storage used before init');
  });
});

describe('IocContainer', () => {
  it('builds a lazy singleton once, at first lookup', () => {
    const local = new IocContainer();
    let built = 0;
    local.registerLazySingleton(ProfileProvider, () => {
      built += 1;
      return new ProfileProvider();
    });
    expect(built).toBe(0);
    expect(local.get(ProfileProvider)).toBe(local.get(ProfileProvider));
    expect(built).toBe(1);
  });

  it('throws on a second registration and on an unknown type', () => {
    const local = new IocContainer();
    local.registerSingleton(ProfileProvider, new ProfileProvider());
    expect(() => {
      local.registerSingleton(ProfileProvider, new ProfileProvider());
    }).toThrow('ProfileProvider is already registered');
    expect(() => local.get(Storage)).toThrow('Storage is not registered');
  });
});

describe('Storage at the end of a session', () => {
  it.each([
    { name: 'deleting the tokens', end: (storage: Storage) => storage.deleteTokens() },
    { name: 'clearing everything', end: (storage: Storage) => storage.clear() },
  ])(
    'runs every listener on $name, one failing listener not stopping the rest',
    async ({ end }) => {
      const { storage } = await aStorage();
      const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const ran: string[] = [];
      storage.onSessionEnd(() => {
        ran.push('files');
      });
      // Sits between the working listeners, so the later one shows that a rejection does not cut
      // the run short.
      storage.onSessionEnd(() => Promise.reject(new Error('push service gone')));
      const unsubscribe = storage.onSessionEnd(() => {
        ran.push('gone');
      });
      // Finishes a step late, so 'answers' is in the list only if ending the session waits for its
      // listeners' promises.
      storage.onSessionEnd(async () => {
        await Promise.resolve();
        ran.push('answers');
      });
      unsubscribe();

      await end(storage);

      expect(ran).toEqual(['files', 'answers']);
      expect(reported).toHaveBeenCalledOnce();
    },
  );
});
