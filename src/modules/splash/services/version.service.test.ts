/*
 * Pins down where versionCheck gets its answer: a check sent ahead or an answer handed over serves
 * one call, and the next call asks the API. The API is faked by two functions, so the number of
 * fetches shows whether a request was made. Answers are compared by identity, so an equal one from
 * another request would not pass.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServerError, Success, type ApiResult } from '../../../core/network/api_result';
import { deferred } from '../../../test/deferred';
import { PlatformDto } from '../dto/platform.dto';
import type { VersionApi } from '../sources/version.api';
import { VersionService } from './version.service';

describe('VersionService sending the start check ahead', () => {
  it('hands the early answer to the first check once the session is loaded, then asks anew', async () => {
    const early = new Success(new PlatformDto('1.0.0'));
    const later = new ServerError('maintenance', 503);
    // The two calls give different answers, which tells the request sent ahead from the one made
    // anew.
    const fetchVersion = vi
      .fn<() => Promise<ApiResult<PlatformDto>>>()
      .mockResolvedValueOnce(early)
      .mockResolvedValueOnce(later);
    const service = new VersionService({
      fetchVersion,
      takeEarlyAnswer: () => undefined,
    } as unknown as VersionApi);
    const session = deferred<undefined>();

    service.sendAhead(session.promise);
    // The request leaves at once, with the session still loading; only handing out its answer
    // waits.
    expect(fetchVersion).toHaveBeenCalledTimes(1);
    let first: ApiResult<PlatformDto> | undefined;
    void service.versionCheck().then((result) => (first = result));
    // Two turns give the answer, already there, a chance to come through; first staying undefined
    // shows that it waits for the session.
    await Promise.resolve();
    await Promise.resolve();
    expect(first).toBeUndefined();

    session.resolve(undefined);
    await vi.waitFor(() => {
      expect(first).toBe(early);
    });
    expect(fetchVersion).toHaveBeenCalledTimes(1);
    // The check sent ahead is used up, so this one asks again, and its 503 comes back as a result,
    // not as a throw.
    await expect(service.versionCheck()).resolves.toBe(later);
    expect(fetchVersion).toHaveBeenCalledTimes(2);
  });

  // The asked column counts requests through the client: a 503 is an answer and is not asked for
  // again, while undefined leads to one request.
  it.each<{ name: string; early: ApiResult<PlatformDto> | undefined; asked: number }>([
    { name: 'an answer', early: new Success(new PlatformDto('1.0.0')), asked: 0 },
    { name: 'a refusal', early: new ServerError('Service Unavailable', 503), asked: 0 },
    { name: 'no answer at all', early: undefined, asked: 1 },
  ])(
    "takes the page's early check when it got $name, else asks through the client",
    async ({ early, asked }) => {
      const fromClient = new Success(new PlatformDto('2.0.0'));
      const fetchVersion = vi.fn(() => Promise.resolve<ApiResult<PlatformDto>>(fromClient));
      const service = new VersionService({
        fetchVersion,
        takeEarlyAnswer: () => Promise.resolve(early),
      } as unknown as VersionApi);

      service.sendAhead(Promise.resolve());

      await expect(service.versionCheck()).resolves.toBe(asked === 0 ? early : fromClient);
      expect(fetchVersion).toHaveBeenCalledTimes(asked);
    },
  );

  it('hands a kept answer to the next check only', async () => {
    const kept = new Success(new PlatformDto('9.0.0'));
    const fresh = new Success(new PlatformDto('1.0.0'));
    const fetchVersion = vi.fn(() => Promise.resolve<ApiResult<PlatformDto>>(fresh));
    const service = new VersionService({
      fetchVersion,
      takeEarlyAnswer: () => undefined,
    } as unknown as VersionApi);

    // Nothing was sent ahead here, so the first check can only be served by this answer; the
    // second finds it gone and fetches.
    service.handOver(kept);

    await expect(service.versionCheck()).resolves.toBe(kept);
    await expect(service.versionCheck()).resolves.toBe(fresh);
    expect(fetchVersion).toHaveBeenCalledTimes(1);
  });
});
