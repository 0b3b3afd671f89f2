/**
 * The events that ask the orientation bloc to load topics or complete one.
 */
export abstract class OrientationEvent {}

export class OrientationLoadEvent extends OrientationEvent {}

export class OrientationSendResultsEvent extends OrientationEvent {
  constructor(readonly topicName: string) {
    super();
  }
}
