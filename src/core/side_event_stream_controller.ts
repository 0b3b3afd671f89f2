import type { Failure } from './network/api_result';
import type { DeeplinkData } from './deeplink/deeplink_data';
import {
  SideDeeplinkReceivedEvent,
  SideEmptyEvent,
  SideLoadingEvent,
  SideSessionExpiredEvent,
  SideShowFailureEvent,
  SideShowMessageEvent,
  type SideEvent,
} from './side_event';

type SideEventListener = (event: SideEvent) => void;

/**
 * A single-listener stream of side events. Events sent while nobody listens are buffered and
 * delivered in order to the listener when it arrives, so nothing a bloc sends during start-up is lost.
 */
export class SideEventStreamController {
  private listener: SideEventListener | undefined;
  private readonly buffer: SideEvent[] = [];

  /** Attaches the one handler; a second listener while one is attached is a programming error. */
  listen(listener: SideEventListener): () => void {
    if (this.listener !== undefined)
      throw new Error('SideEventStreamController already has a listener');
    this.listener = listener;
    for (const event of this.buffer.splice(0)) listener(event);
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }

  add(event: SideEvent): void {
    if (this.listener === undefined) this.buffer.push(event);
    else this.listener(event);
  }

  showFailure(failure?: Failure, onRetryClick?: () => void): void {
    this.add(new SideShowFailureEvent(failure, onRetryClick));
  }

  showSessionExpired(): void {
    this.add(new SideSessionExpiredEvent());
  }

  showMessage(message: string): void {
    this.add(new SideShowMessageEvent(message));
  }

  showScreenLoader(show: boolean, withBlockingLayer: boolean): void {
    this.add(new SideLoadingEvent(show, withBlockingLayer));
  }

  navigateDeeplink(data: DeeplinkData): void {
    this.add(new SideDeeplinkReceivedEvent(data));
  }

  clearEvents(): void {
    this.add(new SideEmptyEvent());
  }
}
