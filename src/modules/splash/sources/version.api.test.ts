/*
 * Checks how VersionApi reads the request the page left on `window.travixVersionCheck`, and the
 * text of the script that sends it. Each reading test puts a settled promise there, or leaves it
 * unset, and calls `takeEarlyAnswer`, which empties the property as it takes the request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InternalError, NoAnswer, Success } from '../../../core/network/api_result';
import type { HttpClient } from '../../../core/network/client';
import { PlatformDto } from '../dto/platform.dto';
import { earlyVersionCheckScript } from './early_version_check';
import { VersionApi } from './version.api';

const platform = { id: 1, minimalVersion: '1.2.0', recommendedVersion: '1.3.0', note: null };

/** A version API over a client that only records error reports, after the page sent `answer`. */
function afterPageSent(answer: Response | undefined) {
  window.travixVersionCheck = Promise.resolve(answer);
  const reportBadAnswer = vi.fn();
  // The double has no `safeGet`, so a test would fail if reading the early answer went through the
  // client's own request.
  const api = new VersionApi({ reportBadAnswer } as unknown as HttpClient);
  return { api, reportBadAnswer };
}

// The window is shared by the tests, so a request left untaken would otherwise reach the next one.
afterEach(() => {
  window.travixVersionCheck = undefined;
});

describe("VersionApi reading the page's early check", () => {
  it('reads an answer as the client reads its own, once', async () => {
    const { api, reportBadAnswer } = afterPageSent(Response.json(platform));

    const result = await api.takeEarlyAnswer();

    expect(result).toEqual(new Success(new PlatformDto('1.2.0')));
    expect(reportBadAnswer).not.toHaveBeenCalled();
    // Undefined itself, not a promise of it: `sendAhead` tells the two apart to choose between
    // asking at once and waiting first.
    expect(api.takeEarlyAnswer()).toBeUndefined();
  });

  it('reads a refusal as the failure it is, and reports it as the client would', async () => {
    const body = { error: 'maintenance' };
    const { api, reportBadAnswer } = afterPageSent(
      Response.json(body, { status: 503, statusText: 'Service Unavailable' }),
    );

    const result = await api.takeEarlyAnswer();

    // A server error, as the client gives it: an answer came, so not the offline kind.
    expect(result).toBeInstanceOf(InternalError);
    expect(result).not.toBeInstanceOf(NoAnswer);
    expect(reportBadAnswer).toHaveBeenCalledWith('/platforms/android', 503, body);
  });

  it('resolves nothing when the request got no answer, so the client asks again', async () => {
    // Stands for a failed fetch, whose `catch` in the page's script resolves to undefined.
    const { api } = afterPageSent(undefined);

    await expect(api.takeEarlyAnswer()).resolves.toBeUndefined();
  });

  it('has nothing to read when the page sent no check', () => {
    const api = new VersionApi({} as unknown as HttpClient);

    expect(api.takeEarlyAnswer()).toBeUndefined();
  });
});

describe('the early check script', () => {
  it('asks the version path of the given back office, with no headers of its own', () => {
    expect(earlyVersionCheckScript('https://office.example')).toBe(
      'window.travixVersionCheck=fetch("https://office.example/platforms/android").catch(function(){});',
    );
  });
});
