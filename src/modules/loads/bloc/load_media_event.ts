/*
 * Describes what LoadMediaBloc reacts to: a request for a load's photos, a new photo to send, and
 * the outbox snapshots the bloc adds for itself.
 */
import type { OutboxEntry } from '../../../core/outbox/outbox_entry';

export abstract class LoadMediaEvent {}

/** The outbox changed: these are all of its uploads now. */
export class LoadMediaQueueChangedEvent extends LoadMediaEvent {
  constructor(readonly entries: readonly OutboxEntry[]) {
    super();
  }
}

export class LoadMediaGetListEvent extends LoadMediaEvent {
  constructor(readonly loadId: string) {
    super();
  }
}

export class LoadMediaUploadImageEvent extends LoadMediaEvent {
  constructor(
    readonly loadId: string,
    readonly path: string,
  ) {
    super();
  }
}
