import type { Position } from '../../../platform/location/location';

export abstract class StopTimesEvent {}

/** The panel is on screen: read the stop's events and what the outbox holds of them. */
export class StopTimesStarted extends StopTimesEvent {}

export class StopTimesArrived extends StopTimesEvent {}

export class StopTimesDeparted extends StopTimesEvent {}

/** Takes back the latest arrival or departure while its minute lasts. */
export class StopTimesUndo extends StopTimesEvent {}

/** The driver's answer to "Arrived?": yes files the arrival, no leaves the stop as it was. */
export class StopTimesPromptAnswered extends StopTimesEvent {
  constructor(readonly arrived: boolean) {
    super();
  }
}

export class StopTimesPositionChanged extends StopTimesEvent {
  constructor(readonly position: Position) {
    super();
  }
}

export class StopTimesQueueChanged extends StopTimesEvent {}

export class StopTimesTick extends StopTimesEvent {}

/** The driver's word on an event the back office refused: send it again, or forget it. */
export class StopTimesRefusalAnswered extends StopTimesEvent {
  constructor(
    readonly entryId: string,
    readonly retry: boolean,
  ) {
    super();
  }
}
