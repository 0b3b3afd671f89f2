// @vitest-environment node
import { SignJWT, decodeJwt } from 'jose';
import { describe, expect, it } from 'vitest';
import { storedName } from './http';
import { runMode } from './mode';
import { hashPassword, verifyPassword } from './passwords';
import { tooManyAttempts } from './limits';
import { guessDelayMs } from './routes/auth.routes';
import {
  callFrom,
  json,
  startBackOffice,
  useBackOffice,
  useSignedInBackOffice,
} from './test_server';

/**
 * The test server is started with this secret and the tokens tests sign with it too, so a forged
 * token carries a valid signature and can only be refused for its claims.
 */
const secret = 'security-test-secret';
const owner = { email: 'owner@varden.test', password: 'Owner#2026' };

describe('the places stand-in', () => {
  const session = useSignedInBackOffice({ jwtSecret: secret });

  // Each mask names a path that would lead into an object's prototype, except a..b, whose middle
  // part is empty. All four must be turned down as bad requests.
  it.each(['__proto__.public', 'constructor.prototype.public', 'prototype', 'a..b'])(
    'refuses the mask %s and every guarded route still answers normally',
    async (mask) => {
      const places = await session.bo.call('GET', '/places-api/v1/places/any', {
        headers: { 'X-Goog-Api-Key': 'demo-places-key', 'X-Goog-FieldMask': mask },
      });
      expect(places.status).toBe(400);
      // A fresh object literal has no property of its own, so a value here could only come from
      // Object.prototype, which a mask such as __proto__.public would have written to.
      expect(({} as Record<string, unknown>).public).toBeUndefined();
      // Other objects would inherit such a property too, so the guarded route is tried both ways:
      // it still opens with a token, and the call without one must still get 403.
      expect(
        (await session.bo.call('GET', '/drivers/profile', { token: session.owner })).status,
      ).toBe(200);
      expect((await session.bo.call('GET', '/drivers/profile')).status).toBe(403);
    },
  );
});

describe('admin mode', () => {
  it.each([
    { name: 'development on loopback', mode: 'development', host: '127.0.0.1', admin: true },
    { name: 'development on every interface', mode: 'development', host: '0.0.0.0', admin: false },
    { name: 'production', mode: 'production', host: '127.0.0.1', admin: false },
    { name: 'a typo', mode: 'Production', host: '127.0.0.1', admin: false },
    { name: 'staging', mode: 'staging', host: '127.0.0.1', admin: false },
    { name: 'no mode', mode: undefined, host: '127.0.0.1', admin: false },
  ])('$name: admin $admin', ({ mode, host, admin }) => {
    // Admin needs both the exact, case-sensitive mode and a loopback host; changing either one, or
    // leaving the mode out, turns it off.
    const run = runMode({ BACKOFFICE_MODE: mode }, host);
    expect(run.admin).toBe(admin);
    // The development secret is only ever used where the admin surface is.
    expect(run.jwtSecret === 'travix-demo-backoffice-development-secret').toBe(admin);
  });

  it('keeps a given secret in every mode', () => {
    // This is the combination without an admin surface, production on every interface, and the
    // given secret must come back unchanged.
    expect(runMode({ BACKOFFICE_MODE: 'production', JWT_SECRET: 's' }, '0.0.0.0').jwtSecret).toBe(
      's',
    );
  });

  it('has no admin surface unless asked', async () => {
    const bo = await startBackOffice({ admin: false });
    try {
      // The answer is 404 and not 403: without the option the route does not exist, whoever asks.
      expect((await bo.call('POST', '/__admin/reset')).status).toBe(404);
    } finally {
      await bo.close();
    }
  });
});

describe('brute force and enumeration', () => {
  const session = useBackOffice();
  const loginFrom = (address: string, password: string, email = owner.email) =>
    callFrom(session.bo, address, 'POST', '/auth/login', { email, password });
  // Guesses run one after another and each must be 401, so the helper also proves that the limit
  // was not reached early: a 429 among them fails the test.
  const wrongFrom = async (address: string, times: number) => {
    for (let attempt = 1; attempt <= times; attempt++)
      expect((await loginFrom(address, 'wrong')).status).toBe(401);
  };

  it('refuses an address after 10 wrong passwords for an account, and only that address', async () => {
    await wrongFrom('127.0.0.2', 10);
    // This is the eleventh try and its password is correct. It is refused all the same, so an
    // address past its limit cannot learn that it has found the password.
    const refused = await loginFrom('127.0.0.2', owner.password);
    expect(refused.status).toBe(429);
    expect(refused.body).toMatchObject({ statusCode: 429, message: tooManyAttempts });
    // The owner elsewhere signs in, and the guessing address may still sign in to another account.
    expect((await loginFrom('127.0.0.3', owner.password)).status).toBe(201);
    expect((await loginFrom('127.0.0.2', 'Driver#2026', 'driver@varden.test')).status).toBe(201);
  });

  it("lets the owner in from another address after a stranger's 40 wrong passwords", async () => {
    await wrongFrom('127.0.0.2', 10);
    // Attempts 11 to 40 are thirty more tries, each refused with 429. None of them may count
    // towards locking the owner out elsewhere.
    for (let attempt = 11; attempt <= 40; attempt++)
      expect((await loginFrom('127.0.0.2', 'wrong')).status).toBe(429);
    expect((await loginFrom('127.0.0.3', owner.password)).status).toBe(201);
  });

  it('slows every answer of an account guessed at from many addresses, and more with each guess', async () => {
    // Two addresses make ten wrong guesses each, which leaves 20 against the account while the
    // addresses used next are still under their own limit.
    await wrongFrom('127.0.0.2', 10);
    await wrongFrom('127.0.0.3', 10);
    // The clock covers the whole request, so the figure is the delay plus the normal work. That is
    // why only lower bounds are checked below.
    const timed = async (address: string, password: string) => {
      const started = performance.now();
      const { status } = await loginFrom(address, password);
      return { status, ms: performance.now() - started };
    };
    const first = await timed('127.0.0.4', 'wrong');
    const second = await timed('127.0.0.4', 'wrong');
    const right = await timed('127.0.0.5', owner.password);
    expect(first.status).toBe(401);
    // The first timed guess finds 20 earlier failures and adds one, the second finds 21, and the
    // correct login finds 22. The calls must stay in this order, one at a time. The 5 ms allow for
    // timers that fire slightly early.
    expect(first.ms).toBeGreaterThanOrEqual(guessDelayMs(20) - 5);
    expect(second.ms).toBeGreaterThanOrEqual(guessDelayMs(21) - 5);
    // Without this check a constant delay would satisfy the lower bounds as well.
    expect(guessDelayMs(21)).toBeGreaterThan(guessDelayMs(20));
    expect(right.status).toBe(201);
    // The correct password waits like a wrong one, so a slow answer does not give away whether the
    // guess was right.
    expect(right.ms).toBeGreaterThanOrEqual(guessDelayMs(22) - 5);
  });

  it('answers recovery alike for known and unknown addresses', async () => {
    const known = await session.bo.call('POST', '/users/password-recovery', {
      body: { email: owner.email },
    });
    const unknown = await session.bo.call('POST', '/users/password-recovery', {
      body: { email: 'nobody@varden.test' },
    });
    // The two answers are compared with each other and not with a fixed text, so the wording may
    // change as long as it changes for both.
    expect(unknown.status).toBe(known.status);
    expect(await unknown.json()).toEqual(await known.json());
  });

  it('tells a known address at sign-up, and lets one address try only 10 sign-ups', async () => {
    const signUp = (email: string) =>
      callFrom(session.bo, '127.0.0.2', 'POST', '/auth/register', {
        name: 'Sam Hill',
        phone: '(555) 010-2030',
        email,
        password: 'Secret#1',
        termsAccepted: true,
      });
    // The refused sign-up counts as the first of ten tries; the loop adds nine successful ones,
    // from new1 to new9. The eleventh gets 429 even for the known address, so from then on the 409
    // no longer shows who has an account.
    expect((await signUp(owner.email)).status).toBe(409);
    for (let i = 1; i < 10; i++) expect((await signUp(`new${i}@varden.test`)).status).toBe(201);
    expect((await signUp(owner.email)).status).toBe(429);
    expect((await signUp('new10@varden.test')).status).toBe(429);
    // The same email succeeds from another address. This shows that the limit belongs to the
    // address and that the refused try above created no account.
    const elsewhere = await callFrom(session.bo, '127.0.0.3', 'POST', '/auth/register', {
      name: 'Sam Hill',
      phone: '(555) 010-2030',
      email: 'new10@varden.test',
      password: 'Secret#1',
      termsAccepted: true,
    });
    expect(elsewhere.status).toBe(201);
  });
});

describe('one address behind which many sign in', () => {
  it("limits an address's wrong passwords, yet lets in an account it did not guess at", async () => {
    const bo = await startBackOffice({ guessesPerMinute: 3 });
    try {
      const login = (email: string, password: string) =>
        bo.call('POST', '/auth/login', { body: { email, password } });
      const statuses: number[] = [];
      // The first three guesses use up the allowance of 3. The fourth is past it but names an
      // account not tried before, so it still gets 401; the fifth returns to a0 and gets 429.
      for (const email of ['a0@b.cd', 'a1@b.cd', 'a2@b.cd', 'a3@b.cd', 'a0@b.cd'])
        statuses.push((await login(email, 'x')).status);
      // Past three wrong passwords, an account the address already guessed at waits.
      expect(statuses).toEqual([401, 401, 401, 401, 429]);
      expect((await login(owner.email, owner.password)).status).toBe(201);
      // A flood is still refused whole: ten times the guesses per minute in all.
      const rest: number[] = [];
      // Six logins came before: the five in the list, the refused one included, and the owner's.
      // With 24 more the total is 30, ten times the 3 per minute, so the 25th in this loop is the
      // 31st and is refused. Successful logins count here too.
      for (let i = 0; i < 25; i++) rest.push((await login(owner.email, owner.password)).status);
      expect(rest.slice(0, 24).every((status) => status === 201)).toBe(true);
      expect(rest.at(-1)).toBe(429);
    } finally {
      await bo.close();
    }
  });
});

describe('tokens', () => {
  const session = useBackOffice({ jwtSecret: secret });
  const key = new TextEncoder().encode(secret);
  const profile = (token: string) => session.bo.call('GET', '/drivers/profile', { token });

  // Each row spoils one claim and keeps the rest genuine. The value swap-sub matches no claim
  // name, so that token has all of them but names a different subject beside the owner's session
  // id.
  it.each([
    { name: 'no exp', drop: 'exp' },
    { name: 'no jti', drop: 'jti' },
    { name: 'no sub', drop: 'sub' },
    { name: "another user's sub", drop: 'swap-sub' },
  ])('refuses a token with $name', async ({ drop }) => {
    const { accessToken } = await session.bo.signIn(owner.email, owner.password);
    const claims = decodeJwt(accessToken);
    const forged = new SignJWT({ role: claims.role }).setProtectedHeader({ alg: 'HS256' });
    if (drop !== 'jti') forged.setJti(claims.jti ?? '');
    if (drop !== 'sub')
      forged.setSubject(drop === 'swap-sub' ? 'someone-else' : (claims.sub ?? ''));
    // A number is taken as an absolute time in seconds, so the forged token expires exactly when
    // the genuine one does and is not refused for its age.
    if (drop !== 'exp') forged.setExpirationTime(claims.exp ?? 0);
    // The genuine token must work just before the forged one is tried; otherwise a dead session
    // could be the reason for the 403.
    expect((await profile(accessToken)).status).toBe(200);
    expect((await profile(await forged.sign(key))).status).toBe(403);
  });

  it('ends a session whose refresh token outlived its lifetime', async () => {
    // A lifetime of zero makes the refresh token expire as soon as it is issued, so the test needs
    // no waiting.
    const bo = await startBackOffice({ refreshTokenTtlSeconds: 0 });
    try {
      const pair = await bo.signIn(owner.email, owner.password);
      const refreshed = await bo.call('POST', '/auth/refresh-token', {
        body: { refreshToken: pair.refreshToken },
      });
      expect(refreshed.status).toBe(403);
      // The access token had not been used up; it is refused because the failed refresh ended the
      // whole session it belongs to.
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
  const register = async (token: string, notificationToken: string) =>
    session.bo.call('PATCH', '/users/notification-token', { token, body: { notificationToken } });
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
    // One queued message proves that the device was registered. Without this step the zeros after
    // logout would also pass if registration had never worked.
    expect(await pushToOwner()).toMatchObject({ queued: 1 });
    expect((await session.bo.call('DELETE', '/auth/logout', { token: accessToken })).status).toBe(
      204,
    );
    expect(await pushToOwner()).toMatchObject({ delivered: 0, queued: 0 });
  });
});

describe('CORS', () => {
  const session = useBackOffice();
  const corsOf = (answer: Response) => ({
    status: answer.status,
    allowOrigin: answer.headers.get('access-control-allow-origin'),
    vary: answer.headers.get('vary'),
  });

  // The failures arise at different stages of a request, and each must still carry the CORS
  // headers. The large body is valid JSON, a string of 140,002 bytes with its quotes, so only its
  // size can be the reason for the refusal.
  it.each([
    {
      name: 'a path part too long (414)',
      method: 'GET',
      path: `/loads/${'x'.repeat(200)}`,
      status: 414,
    },
    { name: 'no such route', method: 'GET', path: '/nothing-here', status: 404 },
    { name: 'no token', method: 'GET', path: '/drivers/profile', status: 403 },
    { name: 'JSON that is not', method: 'POST', path: '/auth/login', body: '{', status: 400 },
    {
      name: 'a body too large',
      method: 'POST',
      path: '/app/feedback',
      body: `"${'x'.repeat(140_000)}"`,
      status: 413,
    },
  ])('gives $name the CORS headers of a success', async ({ method, path, body, status }) => {
    // One origin is allowed and one is not, so a failure must neither lose the header for the
    // first nor grant it to the second.
    for (const origin of ['http://127.0.0.1:5173', 'https://evil.example']) {
      const success = corsOf(
        await session.bo.call('GET', '/platforms/android', { headers: { Origin: origin } }),
      );
      // A plain fetch sends the body exactly as written, which the broken JSON case needs.
      const failure = await fetch(`${session.bo.url}${path}`, {
        method,
        headers: {
          Origin: origin,
          ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        },
        body,
      });
      // The headers are expected to equal those of the success, while the status is replaced by
      // the one in the table.
      expect(corsOf(failure)).toEqual({ ...success, status });
      expect(await failure.json()).toMatchObject({ statusCode: status });
    }
  });

  it.each([
    { origin: 'https://localhost', allowed: true },
    { origin: 'http://127.0.0.1:5173', allowed: true },
    { origin: 'https://evil.example', allowed: false },
    { origin: 'http://127.0.0.1.evil.example:80', allowed: false },
  ])('$origin allowed: $allowed', async ({ origin, allowed }) => {
    const answer = await session.bo.call('GET', '/platforms/android', {
      headers: { Origin: origin },
    });
    // An allowed origin is echoed exactly; for the others the header may be absent or differ. The
    // last row starts with an allowed host, so a check that compares only the beginning would fail
    // here.
    expect(answer.headers.get('access-control-allow-origin') === origin).toBe(allowed);
  });
});

describe('stored names and passwords', () => {
  // Only the last part of a path survives, with either kind of slash, and the extension comes from
  // the second argument and not from the given name. A run of unfit characters becomes one
  // underscore: the CR and LF together give the second one in a_b_c.pdf.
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

  it('cuts a long name to 100 characters and keeps the extension', () => {
    const stored = storedName(`${'a'.repeat(300)}.pdf`, 'pdf');
    // The 100 characters include the extension: 96 letters and the four of .pdf.
    expect(stored).toHaveLength(100);
    expect(stored.endsWith('.pdf')).toBe(true);
  });

  it('stores the scrypt parameters with the hash and checks against them', async () => {
    const hash = await hashPassword('Secret#1');
    expect(hash).toMatch(/^scrypt\$N=\d+,r=8,p=1\$/);
    expect(await verifyPassword('Secret#1', hash)).toBe(true);
    expect(await verifyPassword('Secret#2', hash)).toBe(false);
    // The parameters are read from the stored text: scrypt needs N to be a power of two, so N=3
    // cannot be computed. The check must then answer false instead of throwing, even though the
    // password is right.
    expect(await verifyPassword('Secret#1', hash.replace(/N=\d+/, 'N=3'))).toBe(false);
  });
});
