import type { ApiResult } from '../../../core/network/api_result';
import type { UnitModel } from '../models/unit.model';
import type { UnitApi } from '../sources/unit.api';

/** What the unit blocs call; results pass through as the API gave them. */
export class UnitService {
  constructor(private readonly api: UnitApi) {}

  getUnit(unitId: string): Promise<ApiResult<UnitModel>> {
    return this.api.fetchUnit(unitId);
  }
}
