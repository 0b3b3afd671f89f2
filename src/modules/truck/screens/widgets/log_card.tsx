/*
 * Draws one service log as a card, or a placeholder when no log is given. The card keeps no state:
 * the text comes from the log, and the progress bar from a file state that the logs view shares
 * between its cards. Each card therefore compares ids to find out whether the running download is
 * its own.
 */
import { IonIcon } from '../../../../ui/utils/ionic_deferred';
import { documentAttachOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import type { FileState } from '../../../../core/state/file_state';
import { toFormat, toLabel } from '../../../../core/utils/formatting';
import { textTheme } from '../../../../ui/theme/text_theme';
import { colors } from '../../../../ui/theme/theme';
import { TxCard } from '../../../../ui/widgets/tx_card';
import { TxFileProgressIndicator } from '../../../../ui/widgets/tx_file_progress_indicator';
import type { Log } from '../../models/log.model';

/** The place line: the address, a blank, and ", " with the state when there is one. */
export const logPlace = (log: Log): string | undefined =>
  log.address === undefined
    ? undefined
    : `${log.address} ${log.state === undefined ? '' : `, ${log.state}`}`;

/**
 * With no log the card still fills its slots, with "Unknown", "-" and "No description", which
 * gives the shimmer something to cover.
 */
export interface LogCardProps {
  /** Left out for a shimmering placeholder card. */
  log?: Log;
  /**
   * One state for the whole list, so it can describe only one download at a time.
   */
  fileState: FileState;
  onTap?: () => void;
}

/** One service log: type and date, place, description, and its file's icon and download. */
export function LogCard({ log, fileState, onTap }: LogCardProps): ReactElement {
  // A log without an address gets no place line, even if it has a state. With address "12 Main St"
  // and state "TX" the line reads "12 Main St , TX".
  const place = log === undefined ? undefined : logPlace(log);
  // While file "a" is loading, the card of log "a" shows progress and the card of log "b" does
  // not; a placeholder never does.
  const downloading = log !== undefined && fileState.isLoading && fileState.fileId === log.id;
  return (
    <TxCard onTap={onTap} padding={16}>
      <div className="log-card" data-testid="log-card">
        <div className="log-card__row">
          <span style={textTheme.bodyMedium}>
            {log === undefined ? 'Unknown' : toLabel(log.type)}
          </span>
          <span style={textTheme.labelMedium}>
            {log?.logDate === undefined ? '-' : toFormat(log.logDate, 'M/d/yyyy')}
          </span>
        </div>
        {place !== undefined && (
          <span className="log-card__line" style={textTheme.labelMedium}>
            {place}
          </span>
        )}
        <span className="log-card__line" style={textTheme.labelLarge}>
          {log?.note ?? 'No description'}
        </span>
        {log?.hasFile === true && (
          <IonIcon
            className="log-card__file"
            icon={documentAttachOutline}
            style={{ color: colors.primary }}
            aria-label="Has a file"
          />
        )}
      </div>
      {downloading && <TxFileProgressIndicator progress={fileState.progress} />}
    </TxCard>
  );
}
