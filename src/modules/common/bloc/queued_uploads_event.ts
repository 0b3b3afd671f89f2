import type { OutboxEntry } from '../../../core/outbox/outbox_entry';

export abstract class QueuedUploadsEvent {}

/** The outbox changed: these are all of its uploads now. */
export class QueuedUploadsChangedEvent extends QueuedUploadsEvent {
  constructor(readonly entries: readonly OutboxEntry[]) {
    super();
  }
}

/** Send a refused or waiting upload again now. */
export class QueuedUploadsRetryEvent extends QueuedUploadsEvent {
  constructor(readonly id: string) {
    super();
  }
}

/** Forget a queued upload that is not on its way, with its files. */
export class QueuedUploadsDeleteEvent extends QueuedUploadsEvent {
  constructor(readonly id: string) {
    super();
  }
}
