// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ServerError, Success, type ApiResult } from '../api_result';
import { z } from 'zod';
import { fromJsonWith } from '../dto';
import { container } from '../../ioc.container';
import { SideSessionExpiredEvent, type SideEvent } from '../../side_event';
import { ProfileProvider } from '../../../data_providers/profile_provider';
import { UserRole } from '../../user_role';
import { aClient, signIn, sharedBackOffice, type LoggedRequest } from '../../../test/back_office';

/**
 * The tests count entries over the whole request log, so the counts hold only while requests from
 * other tests are not in it.
 */
const office = sharedBackOffice();
/** Enough of the profile answer to tell a parsed one from a failure. */
const ProfileDto = { fromJson: fromJsonWith(z.object({ id: z.string() })) };
const refreshes = (log: LoggedRequest[]) =>
  log.filter((r) => r.method === 'POST' && r.path === '/auth/refresh-token');
const profileCalls = (log: LoggedRequest[]) =>
  log.filter((r) => r.method === 'GET' && r.path === '/drivers/profile');

describe('AuthInterceptor against the demo back office', () => {
  it.each([3, 50])(
    'cures %i requests that meet an expired token with one refresh and one repeat each',
    async (count) => {
      const { client, storage } = await aClient(office.url);
      const first = await signIn(client, storage);
      // Expiring comes after sign-in, so the client still holds a token pair it believes good and
      // learns otherwise only from the answers.
      await office.admin('POST', '/expire-tokens');

      const results = await Promise.all(
        Array.from({ length: count }, () =>
          client.safeGet('/drivers/profile', ProfileDto.fromJson),
        ),
      );

      expect(results.every((result) => result instanceof Success)).toBe(true);
      const log = await office.requests();
      expect(refreshes(log)).toHaveLength(1);
      const calls = profileCalls(log);
      // Each request appears twice, once refused and once repeated: 3 requests give 6 profile
      // calls, 50 give 100.
      expect(calls).toHaveLength(count * 2);
      const renewed = storage.getTokens().accessToken;
      expect(renewed).not.toBe(first.accessToken);
      // Exactly half of the calls carry the renewed token, so no repeat went out with the old one
      // and no request was repeated twice.
      expect(calls.filter((call) => call.authorization === `Bearer ${renewed}`)).toHaveLength(
        count,
      );
      // The instance's default header must change along with the storage; checking only the stored
      // pair would miss a stale default.
      expect((await client.transport()).defaults.headers.common.Authorization).toBe(
        `Bearer ${renewed}`,
      );
    },
  );

  it('fails every waiting request with its 403 and deletes the tokens when the refresh answers 200', async () => {
    const { client, storage } = await aClient(office.url);
    const events: SideEvent[] = [];
    client.sideEvents.listen((event) => events.push(event));
    await signIn(client, storage);
    await office.admin('POST', '/expire-tokens');
    // The body is a well-formed pair on purpose: the status alone must make this a refusal, and
    // `x` and `y` must not end up in storage.
    await office.fault({
      method: 'POST',
      path: '/auth/refresh-token',
      status: 200,
      json: { accessToken: 'x', refreshToken: 'y' },
    });

    const results = await Promise.all(
      Array.from({ length: 3 }, () => client.safeGet('/drivers/profile', ProfileDto.fromJson)),
    );

    // The callers get the 403 of their own request, not an error about the refresh that failed
    // behind it.
    expect(results).toEqual(Array.from({ length: 3 }, () => new ServerError('Forbidden', 403)));
    expect(storage.getTokens()).toEqual({ accessToken: '', refreshToken: '' });
    // Ending the session also resets the role held by the container's `ProfileProvider`, not just
    // the stored tokens.
    expect(container.get(ProfileProvider).role).toBe(UserRole.unknown);
    expect(refreshes(await office.requests())).toHaveLength(1);
    // Raised by the refusal itself, so screens that keep their failures quiet still end the session.
    expect(
      events.filter((event) => event instanceof SideSessionExpiredEvent).length,
    ).toBeGreaterThan(0);
  });

  it('fails a repeat that meets 403 again without a second refresh', async () => {
    const { client, storage } = await aClient(office.url);
    await signIn(client, storage);
    // The fault answers 403 whatever token is sent, so the refresh itself succeeds and the repeat
    // still fails.
    await office.fault({
      method: 'GET',
      path: '/drivers/profile',
      status: 403,
      reason: 'Forbidden',
    });

    const result: ApiResult<unknown> = await client.safeGet(
      '/drivers/profile',
      ProfileDto.fromJson,
    );

    expect(result).toEqual(new ServerError('Forbidden', 403));
    const log = await office.requests();
    expect(refreshes(log)).toHaveLength(1);
    // Two calls are the original and its single repeat; a third would mean that a lasting 403 can
    // keep the client looping.
    expect(profileCalls(log)).toHaveLength(2);
  });

  it('sends the bearer scheme with nothing after it when no token is stored', async () => {
    // `signIn` is left out here, so the request goes out before any token has been stored.
    const { client } = await aClient(office.url);
    await client.safeGet('/drivers/profile', ProfileDto.fromJson);
    // "Bearer " loses its trailing blank on the wire: HTTP field values carry no trailing white space.
    expect(profileCalls(await office.requests())[0]?.authorization).toBe('Bearer');
  });

  it('neither refreshes nor reports a 403 on "/auth/login"', async () => {
    const { client } = await aClient(office.url);
    await office.fault({ method: 'POST', path: '/auth/login', status: 403, reason: 'Forbidden' });

    const result = await client.safePost('/auth/login', () => undefined, {
      email: 'a@b.co',
      password: 'secret1',
    });

    expect(result).toEqual(new ServerError('Forbidden', 403));
    // A report may reach the back office after the caller has its result. Without this pause, the
    // check for no feedback could pass simply because it looked too early.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const log = await office.requests();
    expect(refreshes(log)).toHaveLength(0);
    expect(log.filter((r) => r.path === '/app/feedback')).toHaveLength(0);
  });

  it('delivers an upload that met an expired token after the refresh', async () => {
    const { client, storage } = await aClient(office.url);
    await signIn(client, storage);
    await office.admin('POST', '/expire-tokens');
    const form = new FormData();
    form.append('note', 'bill of lading');
    // The file is 2048 bytes long, so a repeat sent with an emptied or cut body would show in the
    // echoed size.
    form.append(
      'file',
      new Blob([new Uint8Array(2048).fill(7)], { type: 'application/pdf' }),
      'scan.pdf',
    );

    // The parser hands the echo back untouched, so the comparison below sees exactly which fields
    // and files the back office received.
    const result = await client.safePostFormData('/__admin/echo-upload', (json) => json, form);

    expect(result).toEqual(
      new Success({
        fields: { note: 'bill of lading' },
        files: [{ field: 'file', filename: 'scan.pdf', mimetype: 'application/pdf', size: 2048 }],
      }),
    );
    // One refresh in the log proves that the upload did meet the expired token; without it, the
    // test could pass on a first attempt that simply succeeded.
    expect(refreshes(await office.requests())).toHaveLength(1);
  });
});
