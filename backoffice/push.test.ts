// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startBackOffice, type TestBackOffice } from './test_server';

let bo: TestBackOffice;

beforeAll(async () => {
  bo = await startBackOffice();
});
afterAll(() => bo.close());

/** Reads server-sent events until `count` data lines have arrived. */
async function readEvents(body: ReadableStream<Uint8Array>, count: number): Promise<unknown[]> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  // Counts lines starting with "data: ", which skips the hub's ": connected" and ": keep-alive"
  // comment lines.
  const events = (): string[] => text.split('\n').filter((line) => line.startsWith('data: '));
  while (events().length < count) {
    // Waits for the next chunk. A stream that ends early returns fewer events, and the caller's
    // comparison then fails.
    const { value, done } = await reader.read();
    if (done) break;
    // The stream option holds back a character split between two chunks until its remaining bytes
    // arrive.
    text += decoder.decode(value, { stream: true });
  }
  // Drops the connection, so that the hub's close handler can stop the keep-alive timer.
  await reader.cancel();
  return events().map((line) => JSON.parse(line.slice('data: '.length)) as unknown);
}

it("delivers a user's messages to the streams of the tokens that user registered, also those sent before it opened", async () => {
  const driver = await bo.signIn('driver@varden.test', 'Driver#2026');
  const owner = await bo.signIn('owner@varden.test', 'Owner#2026');
  // Two steps are needed: the first call creates a token, the second ties it to the user.
  // sendToUser finds tokens through that tie.
  const register = async (accessToken: string): Promise<string> => {
    const { token } = (await (
      await bo.call('POST', '/push/browser/register', { token: accessToken })
    ).json()) as { token: string };
    const patched = await bo.call('PATCH', '/users/notification-token', {
      token: accessToken,
      body: { notificationToken: token },
    });
    expect(patched.status).toBe(204);
    return token;
  };
  const driverToken = await register(driver.accessToken);
  // The owner's token never gets a stream; it is there so that a message to the owner has
  // somewhere to go other than the driver's stream.
  await register(owner.accessToken);

  const push = (email: string, message: Record<string, unknown>) =>
    bo.call('POST', '/__admin/push', { body: { email, ...message } });
  // Sent before the driver's stream exists, so it must be held: none delivered, one queued.
  const early = await push('driver@varden.test', {
    notification: { title: 'New load', body: 'Load 88231 is yours' },
    data: { link: '/loads/88231' },
  });
  const queued = (await early.json()) as { messageId: string; delivered: number; queued: number };
  expect([queued.delivered, queued.queued]).toEqual([0, 1]);

  // By the time fetch resolves with the headers, attach has already listed the stream as open, so
  // the next push is delivered and not queued.
  const stream = await fetch(`${bo.url}/push/stream?token=${driverToken}`);
  expect(stream.headers.get('content-type')).toContain('text/event-stream');
  await push('owner@varden.test', { data: { link: '/money' } });
  const live = (await (await push('driver@varden.test', { data: { link: '/home' } })).json()) as {
    messageId: string;
    delivered: number;
  };
  expect(live.delivered).toBe(1);

  // The held message comes before the live one, the owner's is absent, and a push sent without a
  // notification carries null.
  expect(await readEvents(stream.body ?? new ReadableStream(), 2)).toEqual([
    {
      messageId: queued.messageId,
      notification: { title: 'New load', body: 'Load 88231 is yours' },
      data: { link: '/loads/88231' },
    },
    { messageId: live.messageId, notification: null, data: { link: '/home' } },
  ]);
});

it('refuses a stream for an unknown registration token', async () => {
  const response = await fetch(`${bo.url}/push/stream?token=made-up`);
  expect([response.status, response.statusText]).toEqual([404, 'Unknown registration token']);
});
