import type { ApiResult } from '../../../core/network/api_result';
import type { HttpClient } from '../../../core/network/client';
import {
  InspectionDto,
  InspectionListDto,
  type InspectionRequestJson,
} from '../dto/inspection.dto';
import {
  InspectedKind,
  type InspectionList,
  type InspectionReport,
} from '../models/inspection.model';

// The inspections sit beside each kind's service logs, asked for by the same id keys.
const routeOf = (kind: InspectedKind) =>
  kind === InspectedKind.tractor
    ? { path: '/tractors/inspections', idKey: 'tractorId' }
    : { path: '/trailers/inspections', idKey: 'trailerId' };

/** The back office's daily inspection calls, one method per endpoint. */
export class InspectionApi {
  constructor(private readonly client: HttpClient) {}

  fetchInspections(kind: InspectedKind, id: string): Promise<ApiResult<InspectionList>> {
    const { path, idKey } = routeOf(kind);
    return this.client.safeGetList(path, InspectionListDto.fromJson, {
      queryParameters: { [idKey]: id },
    });
  }

  /** `idempotencyKey`: the same for every attempt of one report, so it is filed once. */
  fileInspection(
    kind: InspectedKind,
    body: InspectionRequestJson,
    idempotencyKey: string,
  ): Promise<ApiResult<InspectionReport>> {
    return this.client.safePost(routeOf(kind).path, InspectionDto.fromJson, body, {
      headers: { 'Idempotency-Key': idempotencyKey },
    });
  }
}
