/*
 * Checks that a version request sent early is used once and held back until the session is loaded.
 * A fake API gives two different answers, so each result shows which request it came from.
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
    const fetchVersion = vi
      .fn<() => Promise<ApiResult<PlatformDto>>>()
      .mockResolvedValueOnce(early)
      .mockResolvedValueOnce(later);
    const service = new VersionService({ fetchVersion } as unknown as VersionApi);
    const session = deferred<undefined>();

    service.sendAhead(session.promise);
    expect(fetchVersion).toHaveBeenCalledTimes(1);
    let first: ApiResult<PlatformDto> | undefined;
    void service.versionCheck().then((result) => (first = result));
    // Two microtask turns give a premature answer the chance to show while the session is still
    // open.
    await Promise.resolve();
    await Promise.resolve();
    expect(first).toBeUndefined();

    session.resolve(undefined);
    await vi.waitFor(() => {
      expect(first).toBe(early);
    });
    expect(fetchVersion).toHaveBeenCalledTimes(1);
    // The first check used up the early answer, so this one sends a second request and gets the
    // 503.
    await expect(service.versionCheck()).resolves.toBe(later);
    expect(fetchVersion).toHaveBeenCalledTimes(2);
  });
});
