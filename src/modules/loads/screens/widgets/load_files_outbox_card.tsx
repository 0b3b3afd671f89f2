/*
 * Shows one outbox entry as a card and keeps its status line current while a retry time is set.
 * The entry's status picks the style and decides whether the actions appear; its retry time
 * switches on a one-second clock, whose value goes into the wording of the status. The card
 * changes nothing in the outbox itself, as both buttons only call back.
 */
import { IonIcon } from '../../../../ui/utils/ionic_deferred';
import { cloudUploadOutline } from 'ionicons/icons';
import { useEffect, useState, type ReactElement } from 'react';
import { OutboxStatus, type OutboxEntry } from '../../../../core/outbox/outbox_entry';
import { textTheme } from '../../../../ui/theme/text_theme';
import { TxTextButton } from '../../../../ui/widgets/tx_text_button';
import { outboxStatusText } from '../../bloc/load_outbox_state';
import './load_files_widgets.css';

export interface OutboxCardWidgetProps {
  entry: OutboxEntry;
  onRetry: () => void;
  onDelete: () => void;
}

/** A document in the outbox: what it is, where it stands, and for a refused one Retry and Delete. */
export function OutboxCardWidget({
  entry,
  onRetry,
  onDelete,
}: OutboxCardWidgetProps): ReactElement {
  const refused = entry.status === OutboxStatus.failed;
  // The presence of `retryAt` drives the clock, not the status, so it ticks until the entry drops
  // that time.
  const now = useNowWhile(entry.retryAt !== undefined);
  return (
    <div
      className={`load-files-queued load-files-queued--${entry.status}`}
      data-outbox-id={entry.id}
      data-testid="outbox-card"
    >
      <span className="load-files-file__top">
        <span className="load-files-file__type" style={textTheme.labelLarge}>
          {entry.section}
        </span>
        <IonIcon icon={cloudUploadOutline} aria-hidden="true" />
      </span>
      <span className="load-files-file__name" style={textTheme.bodyMedium}>
        {entry.label}
      </span>
      <span className="load-files-queued__status" style={textTheme.labelMedium} role="status">
        {outboxStatusText(entry, now)}
      </span>
      {refused && (
        <span className="load-files-queued__actions">
          <TxTextButton label="Retry" onTap={onRetry} />
          <TxTextButton label="Delete" onTap={onDelete} />
        </span>
      )}
    </div>
  );
}

/** The time, moved on every second while `ticking`, so a countdown stays true. */
function useNowWhile(ticking: boolean): number {
  // `Date.now` is passed uncalled, so React runs it for the first render only.
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    if (!ticking) return undefined;
    // Without this, ticking that starts 40 seconds after mounting would show a time 40 seconds old
    // until the first tick.
    setNow(Date.now());
    const timer = setInterval(() => {
      // Reading the clock afresh, rather than adding 1000, keeps late ticks from building up an
      // error.
      setNow(Date.now());
    }, 1000);
    // Runs on unmount and when `ticking` changes, so no timer outlives its use.
    return () => {
      clearInterval(timer);
    };
  }, [ticking]);
  return now;
}
