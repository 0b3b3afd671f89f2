import type { ApiResult } from '../../../core/network/api_result';
import { readKept, type KeptAnswers } from '../../../core/offline/kept_answers';
import { UnitDto } from '../dto/unit.dto';
import type { UnitModel } from '../models/unit.model';
import type { UnitApi } from '../sources/unit.api';

/** What the unit blocs call; results pass through as the API gave them, or kept with no signal. */
export class UnitService {
  constructor(
    private readonly api: UnitApi,
    private readonly kept?: KeptAnswers,
  ) {}

  getUnit(unitId: string): Promise<ApiResult<UnitModel>> {
    return readKept(this.kept, `unit.unit:${unitId}`, UnitDto.fromJson, () =>
      this.api.fetchUnit(unitId),
    );
  }
}
