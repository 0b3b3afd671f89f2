import type { ApiResult } from '../../../core/network/api_result';
import type { PlatformDto } from '../dto/platform.dto';
import type { VersionApi } from '../sources/version.api';

export class VersionService {
  private ahead: Promise<ApiResult<PlatformDto>> | undefined;

  constructor(private readonly api: VersionApi) {}

  /**
   * Sends the start's version check before the splash is drawn, so its round trip runs alongside
   * the rest of the start. The answer is handed over once `ready` settles too (what the splash reads
   * next, the stored session, must be loaded by then), to the first `versionCheck` only: "Try Again"
   * and the gate's later checks ask anew.
   */
  sendAhead(ready: Promise<unknown>): void {
    this.ahead = Promise.all([this.api.fetchVersion(), ready]).then(([result]) => result);
  }

  versionCheck(): Promise<ApiResult<PlatformDto>> {
    const ahead = this.ahead;
    this.ahead = undefined;
    return ahead ?? this.api.fetchVersion();
  }
}
