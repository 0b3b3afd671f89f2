import { OutboxStatus, type OutboxEntry } from '../../../core/outbox/outbox_entry';

/** A load's uploads in the outbox, and how many of them have been filed while it was shown. */
export class LoadOutboxState {
  constructor(
    readonly entries: readonly OutboxEntry[] = [],
    /** Grows by one with every upload filed: the Docs list is then read again. */
    readonly filedCount: number = 0,
  ) {}

  /** The entries shown in a document type's section, whatever the letter case of the type. */
  inSection(type: string): OutboxEntry[] {
    return this.entries.filter((entry) => entry.section.toLowerCase() === type.toLowerCase());
  }
}

/** What a queued upload's card says. */
export function outboxStatusText(entry: OutboxEntry): string {
  switch (entry.status) {
    case OutboxStatus.waiting:
      return 'Waiting for signal';
    case OutboxStatus.sending:
      return `Sending ${String(Math.round(entry.progress * 100))} %`;
    case OutboxStatus.sent:
      return 'Sent';
    case OutboxStatus.failed:
      return `Not sent: ${entry.reason ?? 'Some error occurred'}`;
  }
}
