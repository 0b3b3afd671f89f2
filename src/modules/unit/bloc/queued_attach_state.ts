import { OutboxStatus, type OutboxEntry } from '../../../core/outbox/outbox_entry';

/** The attaches waiting in the outbox, and how many went through while the Unit tab was shown. */
export class QueuedAttachState {
  constructor(
    /** Not carried out yet: waiting for signal, on their way or refused. */
    readonly entries: readonly OutboxEntry[] = [],
    /** Grows by one with every attach carried out: the unit is then read again. */
    readonly attachedCount: number = 0,
  ) {}
}

/** What a queued attach's card says under the trailer's number. */
export function queuedAttachStatusText(entry: OutboxEntry): string {
  switch (entry.status) {
    case OutboxStatus.waiting:
      return 'Waiting for signal to attach';
    case OutboxStatus.sending:
      return 'Attaching…';
    case OutboxStatus.sent:
      return 'Attached';
    case OutboxStatus.failed:
      return `Not attached: ${entry.reason ?? 'Some error occurred'}`;
  }
}
