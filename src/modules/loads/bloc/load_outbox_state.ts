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

/** A wait as the card says it: seconds under a minute, whole minutes (rounded up) beyond. */
function waitText(ms: number): string {
  const seconds = Math.max(Math.ceil(ms / 1000), 1);
  return seconds < 60 ? `${String(seconds)} s` : `${String(Math.ceil(seconds / 60))} min`;
}

/** What a queued upload's card says at `now`. */
export function outboxStatusText(entry: OutboxEntry, now: number = Date.now()): string {
  switch (entry.status) {
    case OutboxStatus.waiting:
      return entry.retryAt === undefined
        ? 'Waiting for signal'
        : `Will try again in ${waitText(entry.retryAt - now)}`;
    case OutboxStatus.sending:
      return `Sending ${String(Math.round(entry.progress * 100))} %`;
    case OutboxStatus.sent:
      return 'Sent';
    case OutboxStatus.failed:
      // The back office said no: the driver decides. Otherwise the app itself could not send it.
      return `${entry.refusedWith === undefined ? 'Not sent' : 'Refused'}: ${entry.reason ?? 'Some error occurred'}`;
  }
}
