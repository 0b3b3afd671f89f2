/*
 * Runs startLocation with real services, gates and storage; only the version API, the kept
 * answers' store and the installed version are faked. What separates the cases is timing: an
 * answer already in decides the page at once, while one still out opens the login with sign-ins
 * held. The installed version is 1.4.0 throughout, so a minimal version of 1.4.0 passes and 1.5.0
 * does not. Fetches are counted because the splash must get the start's own answer, not a second
 * request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NoAnswer, ServerError, Success, type ApiResult } from '../../../core/network/api_result';
import { KeptAnswers } from '../../../core/offline/kept_answers';
import { container } from '../../../core/ioc.container';
import { ProfileProvider } from '../../../data_providers/profile_provider';
import { SignInGate } from '../../../core/sign_in_gate';
import { Storage } from '../../../core/storage';
import { AuthTokensDto } from '../../../core/network/auth_tokens.dto';
import { VersionsHelper } from '../../../helpers/versions';
import { MemorySecureStore } from '../../../test/memory_secure_store';
import { deferred } from '../../../test/deferred';
import { aToken } from '../../../test/tokens';
import { PlatformDto } from '../dto/platform.dto';
import type { VersionApi } from '../sources/version.api';
import { startLocation } from './start_location';
import { VersionGate } from './version_gate';
import { VersionService } from './version.service';

if (!container.isRegistered(ProfileProvider))
  container.registerSingleton(ProfileProvider, new ProfileProvider());

/**
 * Reads find nothing and writes are forgotten, so no earlier answer can sway the gate.
 */
const nothingKept = {
  read: () => Promise.resolve(undefined),
  write: () => Promise.resolve(),
  clear: () => Promise.resolve(),
};
const minimal = (version: string): ApiResult<PlatformDto> => new Success(new PlatformDto(version));

/** A start whose version check answers when `answer` resolves; nothing asked anew reaches a server. */
function aStart(answer: Promise<ApiResult<PlatformDto>>) {
  const fetchVersion = vi.fn(() => answer);
  const versions = new VersionService({
    fetchVersion,
    // The page has no early answer to give, so sendAhead has to use fetchVersion.
    takeEarlyAnswer: () => undefined,
  } as unknown as VersionApi);
  const showSplash = vi.fn();
  const gate = new VersionGate(versions, new KeptAnswers(nothingKept, () => 'u1'), showSplash);
  const signInGate = new SignInGate();
  const storage = new Storage(() => new MemorySecureStore());
  const ready = storage.init();
  // Must come before startLocation, which opens the splash straight away when no check was sent
  // ahead. The promise of the storage's init serves as the session's, so the tokens are read only
  // once it has loaded.
  versions.sendAhead(ready);
  return { versions, gate, signInGate, storage, showSplash, fetchVersion };
}

beforeEach(() => {
  vi.spyOn(VersionsHelper, 'getCurrentVersion').mockResolvedValue('1.4.0');
});

describe('startLocation', () => {
  it('with no stored session and a new enough app in the answer, opens the login, sign-ins free', async () => {
    const start = aStart(Promise.resolve(minimal('1.4.0')));
    // Gives the resolved check a turn to count as answered, so startLocation judges it instead of
    // holding sign-ins.
    await Promise.resolve();

    await expect(startLocation(start)).resolves.toBe('/login');

    // On this path nothing was put on hold, so the gate lets a sign-in through.
    await expect(start.signInGate.passes()).resolves.toBe(true);
    expect(start.fetchVersion).toHaveBeenCalledTimes(1);
  });

  it.each<{ name: string; answer: ApiResult<PlatformDto> }>([
    { name: 'an app too old', answer: minimal('1.5.0') },
    { name: 'a failed check', answer: new ServerError('Bad Gateway', 502) },
    { name: 'no signal', answer: new NoAnswer('Internal error: null') },
  ])(
    'with no stored session and $name in the answer, opens the splash with that answer',
    async ({ answer }) => {
      const start = aStart(Promise.resolve(answer));
      await Promise.resolve();

      // The gate turns down all three: 1.5.0 is above the installed 1.4.0, and the 502 and the
      // missing signal bring no version to compare.
      await expect(startLocation(start)).resolves.toBe('/');

      // The splash shows the answer it was given, without asking the back office again.
      await expect(start.versions.versionCheck()).resolves.toBe(answer);
      // Still one after versionCheck above, so that call was served from the answer handed on.
      expect(start.fetchVersion).toHaveBeenCalledTimes(1);
    },
  );

  it('opens the login before the answer, holds sign-ins until it, and lets them go when it passes', async () => {
    const answer = deferred<ApiResult<PlatformDto>>();
    const start = aStart(answer.promise);

    // The answer is still unresolved here, so this line would hang if startLocation waited for it.
    await expect(startLocation(start)).resolves.toBe('/login');
    let passes: boolean | undefined;
    // Not awaited, as it stays pending while sign-ins are held; passes is undefined until the gate
    // decides.
    void start.signInGate.passes().then((open) => (passes = open));
    await Promise.resolve();
    expect(passes).toBeUndefined();

    answer.resolve(minimal('1.4.0'));
    await vi.waitFor(() => {
      expect(passes).toBe(true);
    });
    expect(start.showSplash).not.toHaveBeenCalled();
  });

  it('stops sign-ins and goes to the splash with the answer when it says the app is too old', async () => {
    const answer = deferred<ApiResult<PlatformDto>>();
    const start = aStart(answer.promise);
    await startLocation(start);

    // Kept in a constant because the last check compares by identity.
    const tooOld = minimal('1.5.0');
    answer.resolve(tooOld);

    // A refused version ends the wait with false; it does not leave the sign-in hanging.
    await expect(start.signInGate.passes()).resolves.toBe(false);
    expect(start.showSplash).toHaveBeenCalledTimes(1);
    await expect(start.versions.versionCheck()).resolves.toBe(tooOld);
  });

  it('opens the splash, which renews the session, when one is stored, and hands it the check', async () => {
    const answer = deferred<ApiResult<PlatformDto>>();
    const start = aStart(answer.promise);
    await start.storage.init();
    // The role plays no part here: startLocation only asks whether both tokens are non-empty, and
    // leaves the role to the splash.
    await start.storage.setTokens(new AuthTokensDto(aToken({ role: 'driver' }), 'refresh-1'));

    await expect(startLocation(start)).resolves.toBe('/');

    // Called while the answer is still out: the check put back by startLocation is the one
    // awaited, so resolving it completes this call without a new fetch.
    const checked = start.versions.versionCheck();
    answer.resolve(minimal('1.4.0'));
    await expect(checked).resolves.toEqual(minimal('1.4.0'));
    expect(start.fetchVersion).toHaveBeenCalledTimes(1);
  });
});
