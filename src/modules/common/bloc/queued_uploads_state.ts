import type { OutboxEntry } from '../../../core/outbox/outbox_entry';

/** The uploads of one kind waiting in the outbox, and how many were filed while they were shown. */
export class QueuedUploadsState {
  constructor(
    /** Not filed yet: waiting for signal, on their way or refused. */
    readonly entries: readonly OutboxEntry[] = [],
    /** Grows by one with every upload filed: what it changed is then read again. */
    readonly filedCount: number = 0,
  ) {}
}
