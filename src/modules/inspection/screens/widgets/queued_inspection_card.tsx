/*
 * Draws one outbox entry as a card with its label and a status line whose words come from
 * queuedInspectionStatusText. The two buttons are there only while the entry's status is failed.
 * The card keeps no state: a tap goes straight to the callback it was given, and a changed entry
 * shows at the next render.
 */
import type { ReactElement } from 'react';
import { OutboxStatus, type OutboxEntry } from '../../../../core/outbox/outbox_entry';
import { textTheme } from '../../../../ui/theme/text_theme';
import { TxCard } from '../../../../ui/widgets/tx_card';
import { TxTextButton } from '../../../../ui/widgets/tx_text_button';
import { queuedInspectionStatusText } from '../../bloc/queued_inspections_bloc';
import '../inspection.css';

/** An inspection report waiting in the outbox: which one, where it stands, Retry and Delete once refused. */
export function QueuedInspectionCard({
  entry,
  onRetry,
  onDelete,
}: {
  entry: OutboxEntry;
  /**
   * Called from a failed entry only, and so is onDelete.
   */
  onRetry: () => void;
  onDelete: () => void;
}): ReactElement {
  return (
    <TxCard padding={16}>
      <div className="inspection-log" data-testid="queued-inspection">
        <span style={textTheme.bodyMedium}>{entry.label}</span>
        <span style={textTheme.labelLarge} role="status">
          {queuedInspectionStatusText(entry)}
        </span>
        {entry.status === OutboxStatus.failed && (
          <span className="inspection-log__actions">
            <TxTextButton label="Retry" onTap={onRetry} />
            <TxTextButton label="Delete" onTap={onDelete} />
          </span>
        )}
      </div>
    </TxCard>
  );
}
