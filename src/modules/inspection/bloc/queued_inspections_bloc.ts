import type { Outbox } from '../../../core/outbox/outbox';
import { OutboxStatus, type OutboxEntry } from '../../../core/outbox/outbox_entry';
import { outbox } from '../../../core/outbox/outbox_instance';
import { QueuedUploadsBloc } from '../../common/bloc/queued_uploads_bloc';
import { inspectionGroup, inspectionOutboxKind } from '../services/inspection_outbox';

/**
 * The inspection reports of one tractor or trailer that wait in the outbox, for its Logs tab:
 * their states, retry and delete once refused.
 */
export class QueuedInspectionsBloc extends QueuedUploadsBloc {
  constructor(equipmentId: string, source: () => Outbox = outbox) {
    super(
      (entry) =>
        entry.kind === inspectionOutboxKind && entry.group === inspectionGroup(equipmentId),
      source,
    );
  }
}

/** What a queued report's card says under its title. */
export function queuedInspectionStatusText(entry: OutboxEntry): string {
  switch (entry.status) {
    case OutboxStatus.waiting:
      return 'Waiting for signal to send';
    case OutboxStatus.sending:
      return 'Sending…';
    case OutboxStatus.sent:
      return 'Sent';
    case OutboxStatus.failed:
      return `Not sent: ${entry.reason ?? 'Some error occurred'}`;
  }
}
