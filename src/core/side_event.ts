import type { Failure } from './network/api_result';
import type { DeeplinkData } from './deeplink/deeplink_data';

/** A one-shot thing for the screen to show over whatever page is current. */
export abstract class SideEvent {}

export class SideEmptyEvent extends SideEvent {}

export class SideLoadingEvent extends SideEvent {
  constructor(
    readonly show: boolean,
    readonly withBlockingLayer: boolean,
  ) {
    super();
  }
}

export class SideShowMessageEvent extends SideEvent {
  constructor(readonly message: string) {
    super();
  }
}

export class SideShowFailureEvent extends SideEvent {
  constructor(
    readonly failure?: Failure,
    readonly onRetryClick?: () => void,
  ) {
    super();
  }
}

/** What the driver reads whenever the session has ended and a new sign-in is needed. */
export const sessionExpiredMessage = 'Session expired. Please log in again';

export class SideSessionExpiredEvent extends SideEvent {}

export class SideDeeplinkReceivedEvent extends SideEvent {
  constructor(readonly data: DeeplinkData) {
    super();
  }
}
