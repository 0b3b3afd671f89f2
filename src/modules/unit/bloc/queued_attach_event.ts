import type { OutboxEntry } from '../../../core/outbox/outbox_entry';

export abstract class QueuedAttachEvent {}

/** The outbox changed: these are all of its uploads now. */
export class QueuedAttachChangedEvent extends QueuedAttachEvent {
  constructor(readonly entries: readonly OutboxEntry[]) {
    super();
  }
}

/** Send a refused or waiting attach again now. */
export class QueuedAttachRetryEvent extends QueuedAttachEvent {
  constructor(readonly id: string) {
    super();
  }
}

/** Forget a queued attach that is not on its way, with its photos. */
export class QueuedAttachDeleteEvent extends QueuedAttachEvent {
  constructor(readonly id: string) {
    super();
  }
}
