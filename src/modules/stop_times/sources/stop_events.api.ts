import type { ApiResult } from '../../../core/network/api_result';
import type { HttpClient } from '../../../core/network/client';
import { StopEventDto, StopEventListDto } from '../dto/stop_event.dto';
import type { StopEvent, StopEventList, StopEventPosition } from '../models/stop_event.model';

/** One event as the back office takes it. */
export interface StopEventRequest {
  readonly id: string;
  readonly kind: string;
  readonly at: string;
  readonly undoes: string | null;
  readonly position: StopEventPosition | null;
}

const eventsPath = (loadId: string, stopId: string): string =>
  `/loads/${encodeURIComponent(loadId)}/stops/${encodeURIComponent(stopId)}/events`;

/** The arrival, departure and undo events of a load's stops. */
export class StopEventsApi {
  constructor(private readonly client: HttpClient) {}

  fetchEvents(loadId: string, stopId: string): Promise<ApiResult<StopEventList>> {
    return this.client.safeGetList(eventsPath(loadId, stopId), StopEventListDto.fromJson);
  }

  /** `idempotencyKey`: the same for every repeat of one event, so the back office files it once. */
  fileEvent(
    loadId: string,
    stopId: string,
    request: StopEventRequest,
    idempotencyKey: string,
  ): Promise<ApiResult<StopEvent>> {
    return this.client.safePost(eventsPath(loadId, stopId), StopEventDto.fromJson, request, {
      headers: { 'Idempotency-Key': idempotencyKey },
    });
  }
}
