import { afterEach, beforeEach } from 'vitest';
import { container } from '../core/ioc.container';
import {
  SideDeeplinkReceivedEvent,
  SideLoadingEvent,
  SideSessionExpiredEvent,
  SideShowFailureEvent,
  SideShowMessageEvent,
  type SideEvent,
} from '../core/side_event';
import { SideEventStreamController } from '../core/side_event_stream_controller';

/** One readable line per side event, so a test can assert a whole sequence in one table. */
export function describeSideEvent(event: SideEvent): string {
  if (event instanceof SideLoadingEvent) {
    if (!event.show) return 'hide loader';
    return event.withBlockingLayer ? 'show loader (blocking)' : 'show loader';
  }
  if (event instanceof SideShowFailureEvent) return `failure ${String(event.failure?.code)}`;
  if (event instanceof SideSessionExpiredEvent) return 'session expired';
  if (event instanceof SideShowMessageEvent) return `message ${event.message}`;
  if (event instanceof SideDeeplinkReceivedEvent) return 'deeplink';
  return event.constructor.name;
}

/** The container's side event stream, registered once per test file. */
export function sideEvents(): SideEventStreamController {
  if (!container.isRegistered(SideEventStreamController)) {
    container.registerSingleton(SideEventStreamController, new SideEventStreamController());
  }
  return container.get(SideEventStreamController);
}

/** Appends every side event to `timeline` until the returned function is called. */
export function logSideEvents(timeline: string[]): () => void {
  return sideEvents().listen((event) => timeline.push(describeSideEvent(event)));
}

/**
 * The side events of the running test, one line each: the list is emptied and listened to afresh
 * before every test of the file, and the listening ends after it.
 */
export function recordSideEvents(): string[] {
  const timeline: string[] = [];
  let stop: () => void = () => undefined;
  beforeEach(() => {
    timeline.length = 0;
    stop = logSideEvents(timeline);
  });
  afterEach(() => {
    stop();
  });
  return timeline;
}
