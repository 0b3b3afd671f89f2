import type { ApiResult } from '../../../core/network/api_result';
import type { HttpClient } from '../../../core/network/client';
import { TrailerListDto } from '../dto/unit.dto';
import type { TrailerList } from '../models/unit.model';

/** The search shows one short page of matches under the field. */
const searchLimit = 10;

/** The back office's trailer pool calls. */
export class TrailersApi {
  constructor(private readonly client: HttpClient) {}

  fetchTrailersByQuery(query: string): Promise<ApiResult<TrailerList>> {
    return this.client.safeGetList('/trailers', TrailerListDto.fromJson, {
      queryParameters: { query, limit: searchLimit, offset: 0 },
    });
  }
}
