/*
 * Asks for the android platform record and hands the client `PlatformDto.fromJson` to read the
 * body with.
 */
import type { ApiResult } from '../../../core/network/api_result';
import type { HttpClient } from '../../../core/network/client';
import { PlatformDto } from '../dto/platform.dto';

export class VersionApi {
  constructor(private readonly client: HttpClient) {}

  fetchVersion(): Promise<ApiResult<PlatformDto>> {
    return this.client.safeGet('/platforms/android', PlatformDto.fromJson);
  }
}
