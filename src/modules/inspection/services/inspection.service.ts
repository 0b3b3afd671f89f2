import type { ApiResult } from '../../../core/network/api_result';
import { readKept, type KeptAnswers } from '../../../core/offline/kept_answers';
import { InspectionListDto, type InspectionRequestJson } from '../dto/inspection.dto';
import type { InspectedKind, InspectionList, InspectionReport } from '../models/inspection.model';
import type { InspectionApi } from '../sources/inspection.api';

/**
 * What the inspection form and the equipment's Logs tab call; results pass through. The list is
 * kept for a read with no signal, so the last report's defects show at an inspection on the road.
 */
export class InspectionService {
  constructor(
    private readonly api: InspectionApi,
    private readonly kept?: KeptAnswers,
  ) {}

  getInspections(kind: InspectedKind, id: string): Promise<ApiResult<InspectionList>> {
    return readKept(this.kept, `inspections:${kind}:${id}`, InspectionListDto.fromJson, () =>
      this.api.fetchInspections(kind, id),
    );
  }

  fileInspection(
    kind: InspectedKind,
    body: InspectionRequestJson,
    idempotencyKey: string,
  ): Promise<ApiResult<InspectionReport>> {
    return this.api.fileInspection(kind, body, idempotencyKey);
  }
}
