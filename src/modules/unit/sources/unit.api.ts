import type { ApiResult } from '../../../core/network/api_result';
import type { HttpClient } from '../../../core/network/client';
import { UnitDto } from '../dto/unit.dto';
import type { UnitModel } from '../models/unit.model';

/** The back office's unit call. */
export class UnitApi {
  constructor(private readonly client: HttpClient) {}

  fetchUnit(unitId: string): Promise<ApiResult<UnitModel>> {
    // The id comes from the profile answer: it stays one path segment, whatever it holds.
    return this.client.safeGet(`/units/${encodeURIComponent(unitId)}`, UnitDto.fromJson);
  }
}
