// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { maxOriginText, maxSessionsPerUser } from './auth';
import { maxLinkSeconds } from './links';
import { seedIds } from './seed/ids.seed';
import { json, startBackOffice, useBackOffice } from './test_server';

/**
 * Signs in everywhere below. The extra fields of a test are spread over it, so a sign-in body can
 * add a userAgent or deviceId.
 */
const owner = { email: 'owner@varden.test', password: 'Owner#2026' };

interface SessionRow {
  id: string;
  userAgent: string;
  deviceId: string;
  isCurrent: boolean;
}

describe('sessions', () => {
  const session = useBackOffice();
  // Posts the login itself so that the body can carry origin fields. The 201 check makes a refused
  // sign-in fail here instead of later, as a missing token.
  const signIn = async (body: Record<string, string> = {}) => {
    const answer = await session.bo.call('POST', '/auth/login', { body: { ...owner, ...body } });
    expect(answer.status).toBe(201);
    return json<{ accessToken: string }>(answer);
  };
  const sessionsOf = async (token: string) =>
    json<SessionRow[]>(await session.bo.call('GET', '/auth/sessions', { token }));

  // The 5000 characters sent must stay above maxOriginText, or the expected text would be longer
  // than what was sent.
  it(`keeps ${String(maxOriginText)} characters of a user agent and a device id`, async () => {
    const { accessToken } = await signIn({
      userAgent: 'u'.repeat(5000),
      deviceId: 'd'.repeat(5000),
    });
    // Picked by isCurrent, so the order of the list doesn't matter.
    const current = (await sessionsOf(accessToken)).find((row) => row.isCurrent);
    expect(current?.userAgent).toBe('u'.repeat(maxOriginText));
    expect(current?.deviceId).toBe('d'.repeat(maxOriginText));
  });

  it(`keeps ${String(maxSessionsPerUser)} sessions per user and ends the oldest`, async () => {
    const first = await signIn({ deviceId: 'first' });
    const rest = [];
    // Counting from 1 leaves room for the first session. With a limit of 3 this adds phones 1 and
    // 2, which fills the limit, and the newest sign-in is the one too many.
    for (let i = 1; i < maxSessionsPerUser; i++)
      rest.push(await signIn({ deviceId: `phone ${String(i)}` }));
    const newest = await signIn({ deviceId: 'newest' });
    const rows = await sessionsOf(newest.accessToken);
    expect(rows).toHaveLength(maxSessionsPerUser);
    expect(rows.map((row) => row.deviceId)).not.toContain('first');
    // Leaving the list is not enough: the access token of the ended session must be refused too.
    expect(
      (await session.bo.call('GET', '/drivers/profile', { token: first.accessToken })).status,
    ).toBe(403);
    // Phone 1 is now the oldest session left. Its token still works, so one sign-in over the limit
    // ends one session.
    expect(
      (await session.bo.call('GET', '/drivers/profile', { token: rest[0]?.accessToken })).status,
    ).toBe(200);
  });
});

describe('sessions nobody refreshed within a refresh token lifetime', () => {
  // Runs after a failed test too, so a faked clock can't leak into the tests that follow.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('are gone at the next sign-in', async () => {
    const bo = await startBackOffice({ refreshTokenTtlSeconds: 3600 });
    try {
      const stale = await bo.signIn(owner.email, owner.password);
      // The stale session's phone registered for pushes: they stop with the session.
      const { token: pushToken } = await json<{ token: string }>(
        await bo.call('POST', '/push/browser/register', { token: stale.accessToken }),
      );
      await bo.call('PATCH', '/users/notification-token', {
        token: stale.accessToken,
        body: { notificationToken: pushToken },
      });
      // Only Date is faked: real timers keep running for the requests still to come. 3601 seconds
      // is one past the 3600 second lifetime set above.
      vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 3601_000 });
      // Must come before the push and the list, because this sign-in is what clears the stale
      // session away.
      const fresh = await bo.signIn(owner.email, owner.password);
      const pushed = await json<{ delivered: number; queued: number }>(
        await bo.call('POST', '/__admin/push', {
          body: { email: owner.email, notification: { title: 'Load', body: 'New load' } },
        }),
      );
      // Nothing queued either: the push token itself is gone, not just unreachable for now.
      expect(pushed).toMatchObject({ delivered: 0, queued: 0 });
      const rows = await json<SessionRow[]>(
        await bo.call('GET', '/auth/sessions', { token: fresh.accessToken }),
      );
      expect(rows.map((row) => row.isCurrent)).toEqual([true]);
      const refreshed = await bo.call('POST', '/auth/refresh-token', {
        body: { refreshToken: stale.refreshToken },
      });
      expect(refreshed.status).toBe(403);
    } finally {
      await bo.close();
    }
  });
});

describe('signed file links', () => {
  const session = useBackOffice();
  // Asks for a day (86400 seconds), far over the limit, so the lifetime test sees the cap at work.
  const linkOf = async (token: string) => {
    const answer = await session.bo.call('GET', `/files?ownerId=${seedIds.drivers.owner}`, {
      token,
    });
    const [file] = await json<{ id: string }[]>(answer);
    if (file === undefined) throw new Error('the owner has no files');
    return (
      await json<{ url: string }>(
        await session.bo.call('GET', `/files/url?id=${file.id}&ttl=86400`, { token }),
      )
    ).url;
  };
  // Sends no access token, so the status depends on the link alone.
  const opened = async (url: string) => (await fetch(url)).status;

  it(`live ${String(maxLinkSeconds / 60)} minutes at most, whatever was asked`, async () => {
    const { accessToken } = await session.bo.signIn(owner.email, owner.password);
    const url = await linkOf(accessToken);
    const expires = Number(new URL(url).searchParams.get('expires'));
    // The link counts in seconds and Date.now() in milliseconds. With a cap of 900, the time left
    // must be over 840 and at most 900; the minute of slack covers a slow run.
    expect(expires - Date.now() / 1000).toBeLessThanOrEqual(maxLinkSeconds);
    expect(expires - Date.now() / 1000).toBeGreaterThan(maxLinkSeconds - 60);
    expect(await opened(url)).toBe(200);
  });

  it.each([
    {
      name: 'sign-out',
      end: (token: string) => session.bo.call('DELETE', '/auth/logout', { token }),
    },
    {
      name: 'deleting the account',
      end: (token: string) => session.bo.call('DELETE', '/auth/deactivate', { token }),
    },
    {
      name: 'the session being ended by a replayed refresh token',
      // The first call trades the refresh token and the second replays it, which ends the session.
      end: async (_token: string, refreshToken: string) => {
        await session.bo.call('POST', '/auth/refresh-token', { body: { refreshToken } });
        return session.bo.call('POST', '/auth/refresh-token', { body: { refreshToken } });
      },
    },
  ])('stop working at $name, while another session keeps its own', async ({ name, end }) => {
    const phone = await session.bo.signIn(owner.email, owner.password);
    const tablet = await session.bo.signIn(owner.email, owner.password);
    const url = await linkOf(phone.accessToken);
    const other = await linkOf(tablet.accessToken);
    // Opened once before the end, so the 403 after it can only come from the session ending.
    expect(await opened(url)).toBe(200);
    await end(phone.accessToken, phone.refreshToken);
    expect(await opened(url)).toBe(403);
    // Deleting the account ends every one of its sessions; signing out ends only the one.
    expect(await opened(other)).toBe(name === 'deleting the account' ? 403 : 200);
  });
});
