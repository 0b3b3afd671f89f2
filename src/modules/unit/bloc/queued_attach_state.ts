import { OutboxStatus, type OutboxEntry } from '../../../core/outbox/outbox_entry';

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
