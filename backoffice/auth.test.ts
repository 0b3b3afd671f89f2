// @vitest-environment node
import { SignJWT, decodeJwt } from 'jose';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useBackOffice } from './test_server';

const owner = { email: 'owner@varden.test', password: 'Owner#2026' };
/**
 * Shared by the server's settings, the claim check and the clock jump below, so the three cannot
 * drift apart.
 */
const ttl = 120;
const session = useBackOffice({
  accessTokenTtlSeconds: ttl,
  jwtSecret: 'test-secret-test-secret-test-secret',
});
// Runs after failed tests too; a faked Date left in place would shift token expiry in the tests
// that follow.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Probes the guard through a protected route. Leaving the token out sends a call without one, and
 * status and phrase come back as a pair so that one comparison covers both.
 */
const profileStatus = async (token?: string): Promise<[number, string]> => {
  const response = await session.bo.call(
    'GET',
    '/drivers/profile',
    token === undefined ? {} : { token },
  );
  return [response.status, response.statusText];
};

const refresh = (refreshToken: string) =>
  session.bo.call('POST', '/auth/refresh-token', { body: { refreshToken } });

describe('sign-in', () => {
  it.each([
    { name: 'owner', email: 'owner@varden.test', password: 'Owner#2026', role: 'owner' },
    {
      name: 'ordinary driver',
      email: 'driver@varden.test',
      password: 'Driver#2026',
      role: 'driver',
    },
    { name: 'viewer', email: 'viewer@varden.test', password: 'Viewer#2026', role: 'viewer' },
  ])('issues a token whose claims name the $name', async ({ email, password, role }) => {
    const { accessToken, refreshToken } = await session.bo.signIn(email, password);
    // Only decodes the claims and does not check the signature; the guard tests below cover that.
    const claims = decodeJwt(accessToken);
    expect([claims.role, typeof claims.sub, typeof claims.jti]).toEqual([role, 'string', 'string']);
    // Exact rather than approximate, because both claims are computed from the same issue time.
    expect((claims.exp ?? 0) - (claims.iat ?? 0)).toBe(ttl);
    // A JWT joins its parts with dots, and base64url has no dot in its alphabet, so this shows
    // that the refresh token is an opaque value and not a second JWT.
    expect(refreshToken).not.toContain('.');
  });

  it.each([
    { name: 'wrong password', email: owner.email, password: 'Owner#2025' },
    { name: 'unknown address', email: 'nobody@varden.test', password: 'Owner#2026' },
  ])('refuses a $name with a readable phrase', async ({ email, password }) => {
    // Both cases expect the same status and phrase, so the answer does not tell whether the
    // address has an account.
    const response = await session.bo.call('POST', '/auth/login', { body: { email, password } });
    expect([response.status, response.statusText]).toEqual([401, 'Invalid email or password']);
  });
});

describe('the guard', () => {
  it.each([
    { name: 'no token', token: () => Promise.resolve(undefined) },
    { name: 'a malformed token', token: () => Promise.resolve('not-a-jwt') },
    {
      name: 'a token signed with another key',
      // The claims are copied whole, including a "jti" that is still on the store's list. Only the
      // key differs, so the refusal has to come from the signature check.
      token: async () => {
        const { accessToken } = await session.bo.signIn(owner.email, owner.password);
        const claims = decodeJwt(accessToken);
        return new SignJWT(claims)
          .setProtectedHeader({ alg: 'HS256' })
          .sign(new TextEncoder().encode('another-key'));
      },
    },
    {
      name: 'an expired token',
      token: async () => {
        const { accessToken } = await session.bo.signIn(owner.email, owner.password);
        // Only Date is faked, since faking the timers as well could stall the HTTP calls. Signing
        // in comes first, so the token carries the real issue time.
        vi.useFakeTimers({ toFake: ['Date'] });
        // 121 seconds ahead, one past the lifetime of 120. The "jti" is still listed, so it is
        // "exp" that gets the token refused.
        vi.setSystemTime(Date.now() + (ttl + 1) * 1000);
        return accessToken;
      },
    },
  ])('answers 403 Forbidden to $name', async ({ token }) => {
    expect(await profileStatus(await token())).toEqual([403, 'Forbidden']);
  });

  it('answers 403 to every token issued before expire-tokens, and a refresh cures it once', async () => {
    const first = await session.bo.signIn(owner.email, owner.password);
    expect(await profileStatus(first.accessToken)).toEqual([200, 'OK']);

    // Sent without a body, this clears the access tokens only. Sessions and refresh tokens
    // survive, which is what the renewal below depends on.
    await session.bo.call('POST', '/__admin/expire-tokens');
    expect(await profileStatus(first.accessToken)).toEqual([403, 'Forbidden']);

    const renewed = await refresh(first.refreshToken);
    expect(renewed.status).toBe(201);
    const second = (await renewed.json()) as { accessToken: string; refreshToken: string };
    expect(decodeJwt(second.accessToken).role).toBe('owner');
    expect(await profileStatus(second.accessToken)).toEqual([200, 'OK']);

    // A retired refresh token that comes back was copied: the whole session ends.
    expect((await refresh(first.refreshToken)).status).toBe(403);
    // This token was never used, yet it is refused because its session ended with the replay
    // above. The access token checked next fails for the same reason, well within its lifetime.
    expect((await refresh(second.refreshToken)).status).toBe(403);
    expect(await profileStatus(second.accessToken)).toEqual([403, 'Forbidden']);
  });

  it('retires the refresh tokens too when asked', async () => {
    const pair = await session.bo.signIn(owner.email, owner.password);
    // With the flag set, sessions and refresh tokens are wiped as well, so the client has no way
    // back except a new sign-in.
    await session.bo.call('POST', '/__admin/expire-tokens', { body: { refresh: true } });
    expect([
      (await refresh(pair.refreshToken)).status,
      await profileStatus(pair.accessToken),
    ]).toEqual([403, [403, 'Forbidden']]);
  });

  it('ends only the own session at logout', async () => {
    // Two sign-ins of one user open two separate sessions, so ending one must leave the other's
    // token working for the list call below.
    const phone = await session.bo.signIn(owner.email, owner.password);
    const tablet = await session.bo.signIn(owner.email, owner.password);
    expect(
      (await session.bo.call('DELETE', '/auth/logout', { token: phone.accessToken })).status,
    ).toBe(204);
    expect([
      (await refresh(phone.refreshToken)).status,
      await profileStatus(phone.accessToken),
    ]).toEqual([403, [403, 'Forbidden']]);
    const sessions = (await (
      await session.bo.call('GET', '/auth/sessions', { token: tablet.accessToken })
    ).json()) as {
      isCurrent: boolean;
    }[];
    // The caller's session is expected first, and it is the only one marked as current.
    expect(sessions.map((session) => session.isCurrent)).toEqual([true, false]);
  });

  it('locks a deactivated account out', async () => {
    const pair = await session.bo.signIn(owner.email, owner.password);
    const answer = await session.bo.call('DELETE', '/auth/deactivate', { token: pair.accessToken });
    expect(await answer.json()).toEqual({
      success: true,
      message: 'Your account has been deactivated',
    });
    // The password is still the right one, so the 401 comes from the account's state. The earlier
    // refresh token must not offer a way around it.
    const again = await session.bo.call('POST', '/auth/login', { body: owner });
    expect([again.status, (await refresh(pair.refreshToken)).status]).toEqual([401, 403]);
  });
});

describe('sign-up', () => {
  const request = {
    name: 'Ana Lopez',
    phone: '5155550199',
    email: 'ana.lopez@varden.test',
    password: 'Trucks1',
    termsAccepted: true,
    deviceId: 'TEST.1',
    userAgent: 'vitest',
  };

  it('creates a viewer account that can sign in at once', async () => {
    const created = await session.bo.call('POST', '/auth/register', { body: request });
    expect(created.status).toBe(201);
    const { accessToken } = (await created.json()) as { accessToken: string };
    expect(decodeJwt(accessToken).role).toBe('viewer');
    // Signs in again with the chosen password, which shows that the account was stored and not
    // just given a first token.
    const { accessToken: again } = await session.bo.signIn(request.email, request.password);
    expect(decodeJwt(again).role).toBe('viewer');
  });

  it.each([
    {
      name: 'an address in use',
      change: { email: 'Owner@varden.test' },
      status: 409,
      phrase: 'Email already in use',
    },
    {
      name: 'a short phone',
      change: { phone: '515555' },
      status: 400,
      phrase: 'Invalid phone: must have 10 digits',
    },
    {
      name: 'unaccepted terms',
      change: { termsAccepted: false },
      status: 400,
      phrase: 'Invalid termsAccepted: must be accepted',
    },
    {
      name: 'a short password',
      change: { password: 'abc  ' },
      status: 400,
      phrase: 'Invalid password: must have 6 to 128 characters',
    },
  ])('refuses $name', async ({ change, status, phrase }) => {
    // Each case overrides one field of a request that is otherwise valid, so the refusal can be
    // traced to that field. The address in use differs from the existing one only in its letter
    // case, and the short password has 5 characters even with its trailing spaces counted.
    const response = await session.bo.call('POST', '/auth/register', {
      body: { ...request, ...change },
    });
    expect([response.status, response.statusText]).toEqual([status, phrase]);
  });
});
