import type { ReactElement } from 'react';
import { OutboxStatus, type OutboxEntry } from '../../../core/outbox/outbox_entry';
import { textTheme } from '../../../ui/theme/text_theme';
import { TxCard } from '../../../ui/widgets/tx_card';
import { TxTextButton } from '../../../ui/widgets/tx_text_button';
import './queued_upload_list.css';

export interface QueuedUploadListProps {
  entries: readonly OutboxEntry[];
  /** What each is, as "Trailer: 53-3100". */
  title: (entry: OutboxEntry) => string;
  /** Where each stands, as "Waiting for signal to attach". */
  statusText: (entry: OutboxEntry) => string;
  /** The test id of each card. */
  testId: string;
  className: string;
  onRetry: (id: string) => void;
  onDelete: (id: string) => void;
}

/**
 * Uploads waiting in the outbox, one card each: what it is, where it stands, and Retry and Delete
 * once refused. Nothing at all when none waits.
 */
export function QueuedUploadList({
  entries,
  title,
  statusText,
  testId,
  className,
  onRetry,
  onDelete,
}: QueuedUploadListProps): ReactElement | null {
  if (entries.length === 0) return null;
  return (
    <div className={className}>
      {entries.map((entry) => (
        <TxCard key={entry.id} padding={12}>
          <div className="queued-upload" data-testid={testId}>
            <span style={textTheme.titleMedium}>{title(entry)}</span>
            <span style={textTheme.bodyMedium} role="status">
              {statusText(entry)}
            </span>
            {entry.status === OutboxStatus.failed && (
              <span className="queued-upload__actions">
                <TxTextButton
                  label="Retry"
                  onTap={() => {
                    onRetry(entry.id);
                  }}
                />
                <TxTextButton
                  label="Delete"
                  onTap={() => {
                    onDelete(entry.id);
                  }}
                />
              </span>
            )}
          </div>
        </TxCard>
      ))}
    </div>
  );
}
