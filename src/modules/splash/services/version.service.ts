import type { ApiResult } from '../../../core/network/api_result';
import type { PlatformDto } from '../dto/platform.dto';
import type { VersionApi } from '../sources/version.api';

export class VersionService {
  constructor(private readonly api: VersionApi) {}

  versionCheck(): Promise<ApiResult<PlatformDto>> {
    return this.api.fetchVersion();
  }
}
