import type { IocContainer } from '../../../core/ioc.container';
import { HttpClient } from '../../../core/network/client';
import { KeptAnswers } from '../../../core/offline/kept_answers';
import { outbox } from '../../../core/outbox/outbox_instance';
import { deviceLocation } from '../../../platform/location/location';
import { PositionFeed } from '../services/position_feed';
import { stopEventKind, stopEventSender } from '../services/stop_event_outbox';
import { StopTimesService } from '../services/stop_times.service';
import { StopEventsApi } from '../sources/stop_events.api';

/**
 * The stop times service, the one position watch of the stops on screen, and the outbox's sender
 * of stop events (registered after the first screen, so what a kill left goes up unasked).
 */
export function registerStopTimes(container: IocContainer): void {
  const api = new StopEventsApi(container.get(HttpClient));
  container.registerSingleton(
    StopTimesService,
    new StopTimesService(api, outbox, container.get(KeptAnswers)),
  );
  container.registerSingleton(PositionFeed, new PositionFeed(deviceLocation()));
  outbox().register(
    stopEventKind,
    stopEventSender(() => api),
  );
}
