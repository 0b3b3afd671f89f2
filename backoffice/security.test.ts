// @vitest-environment node
import { SignJWT, decodeJwt } from 'jose';
import { describe, expect, it } from 'vitest';
import { storedName } from './http';
import { runMode } from './mode';
import { hashPassword, verifyPassword } from './passwords';
import { json, startBackOffice, useBackOffice, useSignedInBackOffice } from './test_server';

/**
 * Handed to the server under test as its signing secret and reused below to sign tokens by hand,
 * so both sides must share this one value.
 */
const secret = 'security-test-secret';
const owner = { email: 'owner@varden.test', password: 'Owner#2026' };

// These cases send field masks whose path segments name parts of JavaScript's prototype chain, or
// contain an empty segment as in `a..b`. Code that walked such a path and wrote to an object could
// change what every object in the process inherits, so the test looks beyond the 400 answer to the
// state of the server afterwards.
describe('the places stand-in', () => {
  const session = useSignedInBackOffice({ jwtSecret: secret });

  it.each(['__proto__.public', 'constructor.prototype.public', 'prototype', 'a..b'])(
    'refuses the mask %s and every guarded route still answers normally',
    async (mask) => {
      const places = await session.bo.call('GET', '/places-api/v1/places/any', {
        headers: { 'X-Goog-Api-Key': 'demo-places-key', 'X-Goog-FieldMask': mask },
      });
      expect(places.status).toBe(400);
      // A fresh literal has no `public` of its own, so a value here could only come from
      // `Object.prototype`.
      expect(({} as Record<string, unknown>).public).toBeUndefined();
      expect(
        (await session.bo.call('GET', '/drivers/profile', { token: session.owner })).status,
      ).toBe(200);
      // The same route without a token must still give 403. An inherited `public` value could turn
      // up on any object the guard reads, and the signed-in request above would not notice that.
      expect((await session.bo.call('GET', '/drivers/profile')).status).toBe(403);
    },
  );
});

describe('admin mode', () => {
  // Admin needs both the exact mode `development` and a loopback host. A mode in the wrong case,
  // an unlisted one or none at all ends without admin, so a mistake in the configuration closes
  // the surface.
  it.each([
    { name: 'development on loopback', mode: 'development', host: '127.0.0.1', admin: true },
    { name: 'development on every interface', mode: 'development', host: '0.0.0.0', admin: false },
    { name: 'production', mode: 'production', host: '127.0.0.1', admin: false },
    { name: 'a typo', mode: 'Production', host: '127.0.0.1', admin: false },
    { name: 'staging', mode: 'staging', host: '127.0.0.1', admin: false },
    { name: 'no mode', mode: undefined, host: '127.0.0.1', admin: false },
  ])('$name: admin $admin', ({ mode, host, admin }) => {
    const run = runMode({ BACKOFFICE_MODE: mode }, host);
    expect(run.admin).toBe(admin);
    // The development secret is only ever used where the admin surface is.
    expect(run.jwtSecret === 'travix-demo-backoffice-development-secret').toBe(admin);
  });

  // A given `JWT_SECRET` comes back unchanged, here for the strictest combination in use:
  // production on every interface.
  it('keeps a given secret in every mode', () => {
    expect(runMode({ BACKOFFICE_MODE: 'production', JWT_SECRET: 's' }, '0.0.0.0').jwtSecret).toBe(
      's',
    );
  });

  it('has no admin surface unless asked', async () => {
    // This case starts its own server because the option applies to a whole instance. The expected
    // answer is 404, the same as for a path that does not exist.
    const bo = await startBackOffice({ admin: false });
    try {
      expect((await bo.call('POST', '/__admin/reset')).status).toBe(404);
    } finally {
      await bo.close();
    }
  });
});

describe('brute force and enumeration', () => {
  const session = useBackOffice();
  const login = (password: string, email = owner.email) =>
    session.bo.call('POST', '/auth/login', { body: { email, password } });

  // Forty wrong logins get 401 and the next gets 429. The right password then gets 429 too, so the
  // count decides the answer whether or not the password matches. The test makes 43 logins in all,
  // and any limit per caller on this server must leave room for them, or the last one could not
  // return 201.
  it('refuses the 41st wrong login of an account, even with the right password', async () => {
    // Each login is awaited before the next starts, which keeps the count exact at the boundary.
    for (let attempt = 1; attempt <= 40; attempt++) expect((await login('wrong')).status).toBe(401);
    const refused = await login('wrong');
    expect(refused.status).toBe(429);
    expect((await login(owner.password)).status).toBe(429);
    // Another account is not held up by it.
    expect((await login('Driver#2026', 'driver@varden.test')).status).toBe(201);
  });

  // Status and body are compared with each other, not with fixed texts, so the wording may change
  // as long as it changes for both addresses.
  it('answers recovery alike for known and unknown addresses', async () => {
    const known = await session.bo.call('POST', '/users/password-recovery', {
      body: { email: owner.email },
    });
    const unknown = await session.bo.call('POST', '/users/password-recovery', {
      body: { email: 'nobody@varden.test' },
    });
    expect(unknown.status).toBe(known.status);
    expect(await unknown.json()).toEqual(await known.json());
  });

  it('limits the guesses of one address', async () => {
    // A separate server keeps the low limit of 3 away from the other tests, which log in far more
    // often.
    const bo = await startBackOffice({ guessesPerMinute: 3 });
    try {
      const statuses: number[] = [];
      // Every attempt uses another email, a0 to a3, so no account collects more than one failure.
      // The 429 on the fourth can therefore only come from the limit on the caller.
      for (let i = 0; i < 4; i++)
        statuses.push(
          (await bo.call('POST', '/auth/login', { body: { email: `a${i}@b.cd`, password: 'x' } }))
            .status,
        );
      expect(statuses).toEqual([401, 401, 401, 429]);
    } finally {
      await bo.close();
    }
  });
});

describe('tokens', () => {
  const session = useBackOffice({ jwtSecret: secret });
  // HS256 signs with raw bytes, so the secret is encoded first. With the server's own key the
  // signature is valid, and a refusal must come from the claims.
  const key = new TextEncoder().encode(secret);
  const profile = (token: string) => session.bo.call('GET', '/drivers/profile', { token });

  // `drop` names the claim to leave out. `swap-sub` leaves none out: it keeps `jti` and `exp` but
  // sets a different subject.
  it.each([
    { name: 'no exp', drop: 'exp' },
    { name: 'no jti', drop: 'jti' },
    { name: 'no sub', drop: 'sub' },
    { name: "another user's sub", drop: 'swap-sub' },
  ])('refuses a token with $name', async ({ drop }) => {
    const { accessToken } = await session.bo.signIn(owner.email, owner.password);
    const claims = decodeJwt(accessToken);
    // The token is rebuilt from the real one: `role` is copied, then `jti`, `sub` and `exp` are
    // added back unless the case drops them.
    const forged = new SignJWT({ role: claims.role }).setProtectedHeader({ alg: 'HS256' });
    if (drop !== 'jti') forged.setJti(claims.jti ?? '');
    if (drop !== 'sub')
      forged.setSubject(drop === 'swap-sub' ? 'someone-else' : (claims.sub ?? ''));
    if (drop !== 'exp') forged.setExpirationTime(claims.exp ?? 0);
    // The untouched token must work first. Otherwise a 403 on the next line could just as well
    // mean that the session or the route was already failing.
    expect((await profile(accessToken)).status).toBe(200);
    expect((await profile(await forged.sign(key))).status).toBe(403);
  });

  it('ends a session whose refresh token outlived its lifetime', async () => {
    // With a lifetime of 0 seconds the refresh token has already run out when it is first used, so
    // the test needs no waiting or fake clock.
    const bo = await startBackOffice({ refreshTokenTtlSeconds: 0 });
    try {
      const pair = await bo.signIn(owner.email, owner.password);
      const refreshed = await bo.call('POST', '/auth/refresh-token', {
        body: { refreshToken: pair.refreshToken },
      });
      expect(refreshed.status).toBe(403);
      // The access token comes from the same sign-in and only the refresh lifetime was shortened.
      // Its 403 shows that the failed refresh ended the whole session.
      expect((await bo.call('GET', '/drivers/profile', { token: pair.accessToken })).status).toBe(
        403,
      );
    } finally {
      await bo.close();
    }
  });
});

describe('a session that ends takes its push registration with it', () => {
  const session = useBackOffice();
  // The route stores the session's id beside the user's id for the token, which ties the
  // registration to one sign-in.
  const register = async (token: string, notificationToken: string) =>
    session.bo.call('PATCH', '/users/notification-token', { token, body: { notificationToken } });
  // Pushes by email through the admin route and returns the counts, which show from outside
  // whether a device is still registered.
  const pushToOwner = async () =>
    json<{ delivered: number; queued: number }>(
      await session.bo.call('POST', '/__admin/push', {
        body: { email: owner.email, notification: { title: 'T', body: 'B' } },
      }),
    );

  it('forgets the device at logout', async () => {
    const { accessToken } = await session.bo.signIn(owner.email, owner.password);
    const { token } = await json<{ token: string }>(
      await session.bo.call('POST', '/push/browser/register', { token: accessToken }),
    );
    expect((await register(accessToken, token)).status).toBe(204);
    // One queued message proves that the registration took effect. Without this step the zeros
    // after logout would prove nothing.
    expect(await pushToOwner()).toMatchObject({ queued: 1 });
    expect((await session.bo.call('DELETE', '/auth/logout', { token: accessToken })).status).toBe(
      204,
    );
    // Both counts must be 0, because a registration left behind would show up as queued again.
    expect(await pushToOwner()).toMatchObject({ delivered: 0, queued: 0 });
  });
});

describe('CORS', () => {
  const session = useBackOffice();
  // The last origin starts with the text of a permitted host but belongs to another domain, so
  // matching by prefix would wrongly accept it.
  it.each([
    { origin: 'https://localhost', allowed: true },
    { origin: 'http://127.0.0.1:5173', allowed: true },
    { origin: 'https://evil.example', allowed: false },
    { origin: 'http://127.0.0.1.evil.example:80', allowed: false },
  ])('$origin allowed: $allowed', async ({ origin, allowed }) => {
    const answer = await session.bo.call('GET', '/platforms/android', {
      headers: { Origin: origin },
    });
    // The header has to repeat the origin itself; a `*` would fail the allowed cases.
    expect(answer.headers.get('access-control-allow-origin') === origin).toBe(allowed);
  });
});

describe('stored names and passwords', () => {
  // Only the last path segment survives, for both slash styles, and the extension comes from the
  // second argument: `../../etc/passwd` becomes `passwd`, then `passwd.pdf`. A quote turns into
  // one underscore, and so does the pair `\r\n`. A name with nothing usable left falls back to
  // `file`.
  it.each([
    { name: 'a plain name', given: 'BOL 1.pdf', ext: 'pdf', stored: 'BOL 1.pdf' },
    { name: 'a path', given: '../../etc/passwd', ext: 'pdf', stored: 'passwd.pdf' },
    { name: 'a Windows path', given: 'C:\\scans\\page.jpg', ext: 'jpg', stored: 'page.jpg' },
    { name: 'a wrong extension', given: 'x.html', ext: 'jpg', stored: 'x.jpg' },
    { name: 'quotes and controls', given: 'a"b\r\nc.pdf', ext: 'pdf', stored: 'a_b_c.pdf' },
    { name: 'nothing left', given: '...', ext: 'pdf', stored: 'file.pdf' },
    { name: 'unicode letters', given: 'Überführung.pdf', ext: 'pdf', stored: 'Überführung.pdf' },
  ])('$name', ({ given, ext, stored }) => {
    expect(storedName(given, ext)).toBe(stored);
  });

  // The input has 304 characters. The limit of 100 includes `.pdf`, which leaves 96 for the name.
  it('cuts a long name to 100 characters and keeps the extension', () => {
    const stored = storedName(`${'a'.repeat(300)}.pdf`, 'pdf');
    expect(stored).toHaveLength(100);
    expect(stored.endsWith('.pdf')).toBe(true);
  });

  it('stores the scrypt parameters with the hash and checks against them', async () => {
    const hash = await hashPassword('Secret#1');
    // `N` may be any number here, so the cost can be raised without touching the test, while `r`
    // and `p` are pinned.
    expect(hash).toMatch(/^scrypt\$N=\d+,r=8,p=1\$/);
    expect(await verifyPassword('Secret#1', hash)).toBe(true);
    expect(await verifyPassword('Secret#2', hash)).toBe(false);
    // scrypt needs a power of two above 1 for `N`, so 3 is invalid. Verification must answer false
    // for such a stored hash and not throw.
    expect(await verifyPassword('Secret#1', hash.replace(/N=\d+/, 'N=3'))).toBe(false);
  });
});
