import type { OutboxEntry } from '../../../core/outbox/outbox_entry';

export abstract class LoadOutboxEvent {}

/** The outbox changed: these are all of its uploads now. */
export class LoadOutboxChangedEvent extends LoadOutboxEvent {
  constructor(readonly entries: readonly OutboxEntry[]) {
    super();
  }
}

export class LoadOutboxRetryEvent extends LoadOutboxEvent {
  constructor(readonly id: string) {
    super();
  }
}

export class LoadOutboxDeleteEvent extends LoadOutboxEvent {
  constructor(readonly id: string) {
    super();
  }
}

/** The Docs list now shows these files: a filed upload among them needs no card of its own. */
export class LoadOutboxFilesShownEvent extends LoadOutboxEvent {
  constructor(readonly fileIds: readonly string[]) {
    super();
  }
}
