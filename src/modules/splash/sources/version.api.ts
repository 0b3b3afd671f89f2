import type { ApiResult } from '../../../core/network/api_result';
import type { HttpClient } from '../../../core/network/client';
import { decodeBody, toResult } from '../../../core/network/safe_call';
import { Log } from '../../../core/log';
import { PlatformDto } from '../dto/platform.dto';
import { takeEarlyVersionCheck, versionPath } from './early_version_check';

export class VersionApi {
  constructor(private readonly client: HttpClient) {}

  fetchVersion(): Promise<ApiResult<PlatformDto>> {
    return this.client.safeGet(versionPath, PlatformDto.fromJson);
  }

  /**
   * The answer to the check the page sent before the start-up script ran, read as `fetchVersion`
   * reads its own (a failure is reported as the client reports its own); undefined without such a
   * check, and resolves undefined when it got no answer.
   */
  takeEarlyAnswer(): Promise<ApiResult<PlatformDto> | undefined> | undefined {
    const early = takeEarlyVersionCheck();
    if (early === undefined) return undefined;
    return early.then(
      async (response) => {
        if (response === undefined) return undefined;
        const data = decodeBody(await response.text());
        const failed = response.status >= 400;
        Log.coloured(
          failed ? 'red' : 'green',
          `[HTTP] <- GET ${String(response.status)} | ${response.url} (sent by the page)`,
        );
        if (failed) this.client.reportBadAnswer(versionPath, response.status, data);
        return toResult(
          'object',
          { status: response.status, statusText: response.statusText, data },
          PlatformDto.fromJson,
        );
      },
      () => undefined,
    );
  }
}
