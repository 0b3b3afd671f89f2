// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { anonymousFeedbackPerMinute, keptFeedback } from './routes/platform.routes';
import { callFrom, json, useBackOffice } from './test_server';

/**
 * Tests the feedback endpoint over HTTP for its size limits, its per-address limit on anonymous
 * reports and the cap on how many are kept. Each test posts a valid report with some fields
 * overridden, then judges the answer's status or reads the stored list back through the admin
 * route.
 */
const report = (fields: Record<string, string> = {}) => ({
  type: 'error',
  route: '/home',
  message: 'GET /loads failed',
  build: '12',
  version: '1.0.0',
  device: 'Pixel 7',
  os: 'android',
  ...fields,
});

describe('feedback reports', () => {
  const session = useBackOffice();
  const send = (body: unknown, address = '127.0.0.1') =>
    callFrom(session.bo, address, 'POST', '/app/feedback', body);
  const stored = async () =>
    json<{ message: string }[]>(await session.bo.call('GET', '/__admin/feedback'));

  // Sizes count bytes, not characters: 513 two-byte letters make 1026 bytes, just over 1024. In
  // the last case the message is at its own limit and would pass, but 64 + 70 KiB exceeds the 128
  // KiB body limit.
  it.each<{ name: string; fields: Record<string, string>; status: number }>([
    { name: 'a message of 64 KiB', fields: { message: 'm'.repeat(64 * 1024) }, status: 201 },
    { name: 'a message over 64 KiB', fields: { message: 'm'.repeat(64 * 1024 + 1) }, status: 413 },
    { name: 'a route of 1 KiB', fields: { route: 'r'.repeat(1024) }, status: 201 },
    { name: 'a device over 1 KiB', fields: { device: 'd'.repeat(1025) }, status: 413 },
    {
      name: 'a build over 1 KiB in multibyte letters',
      fields: { build: 'é'.repeat(513) },
      status: 413,
    },
    {
      name: 'a body over 128 KiB',
      fields: { message: 'm'.repeat(64 * 1024), extra: 'x'.repeat(70 * 1024) },
      status: 413,
    },
  ])('answers $name with $status', async ({ fields, status }) => {
    // Counting before and after shows that a refused report leaves nothing stored, without needing
    // an empty store to start from.
    const before = (await stored()).length;
    const answer = await send(report(fields));
    expect(answer.status).toBe(status);
    if (status === 413) expect(answer.body).toMatchObject({ statusCode: 413 });
    expect((await stored()).length).toBe(before + (status === 201 ? 1 : 0));
  });

  it('takes a limited number of reports a minute from one address without a sign-in', async () => {
    for (let i = 0; i < anonymousFeedbackPerMinute; i++)
      expect((await send(report(), '127.0.0.2')).status).toBe(201);
    // This address has just used up its allowance, so one more is refused, while another address
    // and a signed-in user still get through.
    const refused = await send(report(), '127.0.0.2');
    expect(refused.status).toBe(429);
    expect(refused.body).toMatchObject({ statusCode: 429 });
    expect((await send(report(), '127.0.0.3')).status).toBe(201);
    const { accessToken } = await session.bo.signIn('owner@varden.test', 'Owner#2026');
    const signed = await session.bo.call('POST', '/app/feedback', {
      body: report(),
      token: accessToken,
    });
    expect(signed.status).toBe(201);
  });

  it(`keeps the newest ${String(keptFeedback)} reports`, async () => {
    const { accessToken } = await session.bo.signIn('owner@varden.test', 'Owner#2026');
    // The `<=` sends one report more than is kept, numbered from 0, so report 0 must drop out and
    // the list, oldest first, starts at report 1.
    for (let i = 0; i <= keptFeedback; i++)
      await session.bo.call('POST', '/app/feedback', {
        body: report({ message: `report ${String(i)}` }),
        token: accessToken,
      });
    const kept = await stored();
    expect(kept).toHaveLength(keptFeedback);
    expect(kept[0]?.message).toBe('report 1');
    expect(kept.at(-1)?.message).toBe(`report ${String(keptFeedback)}`);
  });
});
