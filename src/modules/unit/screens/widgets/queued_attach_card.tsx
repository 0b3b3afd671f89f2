/*
 * Draws one queued trailer attach as a card, with its label, its status text and, when it has
 * failed, the two actions. It keeps no state: the entry decides what is shown, and both actions
 * are left to the caller.
 */
import type { ReactElement } from 'react';
import { OutboxStatus, type OutboxEntry } from '../../../../core/outbox/outbox_entry';
import { textTheme } from '../../../../ui/theme/text_theme';
import { TxCard } from '../../../../ui/widgets/tx_card';
import { TxTextButton } from '../../../../ui/widgets/tx_text_button';
import { queuedAttachStatusText } from '../../bloc/queued_attach_state';

/** A trailer attach waiting in the outbox: which trailer, where it stands, Retry and Delete once refused. */
export function QueuedAttachCard({
  entry,
  onRetry,
  onDelete,
}: {
  entry: OutboxEntry;
  /**
   * Neither callback is given the entry's id, so the caller must bind each card's callbacks to its
   * own entry.
   */
  onRetry: () => void;
  onDelete: () => void;
}): ReactElement {
  return (
    <TxCard padding={12}>
      <div className="unit-queued-attach" data-testid="queued-attach">
        <span style={textTheme.titleMedium}>{`Trailer: ${entry.label}`}</span>
        <span style={textTheme.bodyMedium} role="status">
          {queuedAttachStatusText(entry)}
        </span>
        {entry.status === OutboxStatus.failed && (
          <span className="unit-queued-attach__actions">
            <TxTextButton label="Retry" onTap={onRetry} />
            <TxTextButton label="Delete" onTap={onDelete} />
          </span>
        )}
      </div>
    </TxCard>
  );
}
