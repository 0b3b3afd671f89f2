// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useBackOffice } from './test_server';

/**
 * No hook here clears faults between tests, and most tests leave theirs behind. The earliest
 * matching fault wins, so each case needs a server whose fault list starts empty, or a leftover on
 * `/platforms/android` would answer first.
 */
const session = useBackOffice();

/**
 * Registers a fault through the admin route and checks for 201 at once, so a fault that the schema
 * refuses fails here and not later as a puzzling mismatch in the answer.
 */
const addFault = async (fault: Record<string, unknown>): Promise<void> => {
  const response = await session.bo.call('POST', '/__admin/faults', { body: fault });
  expect(response.status).toBe(201);
};

describe('fault injection', () => {
  // Each row pairs a fault with the exact status line and text it must give. A row without
  // `status` expects 200, and one without `reason` expects the standard phrase for its status. The
  // expected bodies are strings because one of them is deliberately not valid JSON.
  it.each([
    {
      name: 'a status with its own phrase',
      fault: { path: '/platforms/android', status: 503, reason: 'Down for maintenance' },
      status: 503,
      phrase: 'Down for maintenance',
      text: '{"statusCode":503,"error":"Service Unavailable","message":"Down for maintenance"}',
    },
    {
      name: 'malformed JSON sent as is',
      fault: { path: '/platforms/android', body: '{"minimalVersion":' },
      status: 200,
      phrase: 'OK',
      text: '{"minimalVersion":',
    },
    {
      name: 'a wrong-shaped body',
      fault: { path: '/platforms/android', status: 201, json: [1, 2] },
      status: 201,
      phrase: 'Created',
      text: '[1,2]',
    },
    {
      name: 'an unknown path',
      fault: { path: '/no/such/endpoint', status: 302, json: { moved: true } },
      status: 302,
      phrase: 'Found',
      text: '{"moved":true}',
    },
    {
      name: 'a protected path without a token, ahead of the guard',
      fault: { method: 'get', path: '/drivers/*', status: 500 },
      status: 500,
      phrase: 'Internal Server Error',
      text: '{"statusCode":500,"error":"Internal Server Error","message":"Internal Server Error"}',
    },
  ])('answers $name', async ({ fault, status, phrase, text }) => {
    await addFault(fault);
    const path = fault.path.replace('*', 'profile');
    // Plain `fetch` sends no token, which the protected-path row depends on. Manual redirect
    // handling keeps the 302 as the answer to compare.
    const response = await fetch(`${session.bo.url}${path}`, { redirect: 'manual' });
    expect([response.status, response.statusText, await response.text()]).toEqual([
      status,
      phrase,
      text,
    ]);
  });

  it('hits only the given method, and only as many times as asked', async () => {
    // Registered first on purpose: if the method were ignored, this fault would win and the GET
    // requests would see 500.
    await addFault({ method: 'POST', path: '/platforms/android', status: 500 });
    await addFault({ path: '/platforms/android', status: 429, times: 2 });
    const statuses = [];
    // The requests run one after another because the count is used up in arrival order: `times`
    // goes from 2 to 1 to 0, the fault is removed, and the third request reaches the real route.
    for (let i = 0; i < 3; i++)
      statuses.push((await session.bo.call('GET', '/platforms/android')).status);
    expect(statuses).toEqual([429, 429, 200]);
  });

  it('hits every n-th request only, with the headers given', async () => {
    await addFault({
      path: '/platforms/android',
      status: 503,
      every: 3,
      headers: { 'Retry-After': '2' },
    });
    const answers = [];
    // Six requests cover two full rounds of `every: 3`: the match counter reaches 3 and 6 on the
    // third and sixth, and the others get the route's own 200. A dash stands for an absent header,
    // which also shows that untouched answers don't carry `Retry-After`.
    for (let i = 0; i < 6; i++) {
      const response = await session.bo.call('GET', '/platforms/android');
      answers.push(`${String(response.status)} ${response.headers.get('retry-after') ?? '-'}`);
    }
    expect(answers).toEqual(['200 -', '200 -', '503 2', '200 -', '200 -', '503 2']);
  });

  it('drops the connection', async () => {
    await addFault({ path: '/platforms/android', drop: true });
    // The socket is destroyed before any status line is written, so the client sees a rejected
    // call and there is no response to inspect.
    await expect(session.bo.call('GET', '/platforms/android')).rejects.toThrow();
  });

  it('only delays the real answer when given a delay alone', async () => {
    await addFault({ path: '/platforms/android', delayMs: 300 });
    const started = performance.now();
    const response = await session.bo.call('GET', '/platforms/android');
    // The bound is 10 ms below the delay to tolerate small differences between the timer and this
    // clock.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    // The real version in the body shows that the request went on to its route after the wait.
    expect(await response.json()).toMatchObject({ minimalVersion: '1.0.0' });
  });

  it('is cleared by DELETE and by a reset', async () => {
    await addFault({ path: '/platforms/android', status: 500 });
    await session.bo.call('DELETE', '/__admin/faults');
    // The DELETE has already emptied the list, so the reset needs a new fault of its own to clear.
    await addFault({ path: '/pages/support', status: 500 });
    await session.bo.call('POST', '/__admin/reset');
    const statuses = [
      (await session.bo.call('GET', '/platforms/android')).status,
      (await session.bo.call('GET', '/pages/support')).status,
    ];
    expect(statuses).toEqual([200, 200]);
  });

  it('refuses a fault with both a raw and a JSON body', async () => {
    // An empty object still counts as a given `json`, since the schema only compares both fields
    // with undefined.
    const response = await session.bo.call('POST', '/__admin/faults', {
      body: { path: '/x', body: '{', json: {} },
    });
    expect(response.status).toBe(400);
  });
});

describe('request log', () => {
  it('records what the app sent, faulted or not, and leaves out the admin calls', async () => {
    // This fault answers before the route runs, so the body expected below can only come from the
    // fault code reading the request stream itself.
    await addFault({ path: '/auth/refresh-token', status: 403 });
    await session.bo.call('POST', '/auth/refresh-token', {
      body: { refreshToken: 'r1' },
      token: 'stale',
    });
    // No fault matches this path; the 403 expected for it comes from the guard refusing the stale
    // token.
    await session.bo.call('GET', '/entities/media?entityId=e1', { token: 'stale' });
    const log = (await (await session.bo.call('GET', '/__admin/requests')).json()) as unknown[];
    // Comparing the whole array also checks the order and the absence of admin calls: neither the
    // POST that added the fault nor the GET that reads the log may appear.
    expect(log).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/auth/refresh-token',
        authorization: 'Bearer stale',
        contentType: 'application/json',
        body: { refreshToken: 'r1' },
        status: 403,
      }),
      expect.objectContaining({
        method: 'GET',
        path: '/entities/media',
        url: '/entities/media?entityId=e1',
        query: { entityId: 'e1' },
        status: 403,
      }),
    ]);
  });
});

describe('settings', () => {
  it('serves the minimal version that the admin set, until a reset', async () => {
    await session.bo.call('POST', '/__admin/min-version', { body: { version: '1.4.0' } });
    const raised = (await (await session.bo.call('GET', '/platforms/android')).json()) as Record<
      string,
      unknown
    >;
    // The reset has to come after the first answer was read and before the second request, since
    // both read the same stored platform record.
    await session.bo.call('POST', '/__admin/reset');
    const restored = (await (await session.bo.call('GET', '/platforms/android')).json()) as Record<
      string,
      unknown
    >;
    expect([raised.minimalVersion, restored.minimalVersion]).toEqual(['1.4.0', '1.0.0']);
  });

  it('keeps error reports sent with or without a token', async () => {
    const { accessToken } = await session.bo.signIn('driver@varden.test', 'Driver#2026');
    const report = {
      type: 'error',
      route: '/loads/mobile',
      message: 'code 500',
      build: '12',
      version: '1.0.0',
      device: 'Android 14 Pixel 7',
      os: 'android',
    };
    await session.bo.call('POST', '/app/feedback', { body: report, token: accessToken });
    // Sent without a token and with another route, so that the two stored reports can be told
    // apart below.
    await session.bo.call('POST', '/app/feedback', {
      body: { ...report, route: '/platforms/android' },
    });
    const stored = (await (await session.bo.call('GET', '/__admin/feedback')).json()) as {
      route: string;
      userId: string | null;
    }[];
    // Only whether a user was recorded is compared, so the test doesn't depend on the id of the
    // signed-in user. The order relies on the route sorting by time of receipt.
    expect(stored.map(({ route, userId }) => [route, userId === null])).toEqual([
      ['/loads/mobile', false],
      ['/platforms/android', true],
    ]);
  });
});
