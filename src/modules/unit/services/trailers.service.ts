import type { ApiResult } from '../../../core/network/api_result';
import type { TrailerList } from '../models/unit.model';
import type { TrailersApi } from '../sources/trailers.api';

/** The carrier's trailer pool; results pass through as the API gave them. */
export class TrailersService {
  constructor(private readonly api: TrailersApi) {}

  getTrailersByQuery(query: string): Promise<ApiResult<TrailerList>> {
    return this.api.fetchTrailersByQuery(query);
  }
}
