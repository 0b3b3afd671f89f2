/*
 * Draws one settlement statement as a card, and supplies the download bar that the charge card
 * also places under its own content. Each card passes its record's id along with the file state,
 * and the bar compares ids to decide whether the download is its own. A card without a record is a
 * placeholder: it shows fallback texts and, having no id, no bar.
 */
import { IonIcon } from '../../../../ui/utils/ionic_deferred';
import { documentTextOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import type { FileState } from '../../../../core/state/file_state';
import { toFormat, toMoney } from '../../../../core/utils/formatting';
import { textTheme } from '../../../../ui/theme/text_theme';
import { TxCard } from '../../../../ui/widgets/tx_card';
import { TxFileProgressIndicator } from '../../../../ui/widgets/tx_file_progress_indicator';
import type { Statement } from '../../models/money.model';
import './money_widgets.css';

export interface StatementCardProps {
  /** None for a loading placeholder. */
  statement?: Statement;
  /**
   * Names one file by its id, so the same value can be handed to a whole list of cards.
   */
  fileState: FileState;
  onTap?: () => void;
}

/** The bar at the card's bottom edge while this card's file downloads. */
export function MoneyFileProgress({
  fileState,
  id,
}: {
  fileState: FileState;
  id: string | undefined;
}): ReactElement | null {
  // The check for a missing id must stand by itself: if fileId were undefined too, the two would
  // compare equal and a placeholder would show a bar. While 's1' downloads, the card of 's1' gets
  // past this line and the card of 's2' renders nothing.
  if (!fileState.isLoading || id === undefined || fileState.fileId !== id) return null;
  return (
    <div className="money-card__progress" data-testid="file-progress">
      <TxFileProgressIndicator progress={fileState.progress} />
    </div>
  );
}

/** One settlement statement: number and date, total and status. */
export function StatementCard({ statement, fileState, onTap }: StatementCardProps): ReactElement {
  // Undefined for a placeholder and for a statement without a settlement date alike; both show
  // "-".
  const date = statement?.settlementDate;
  return (
    <div className="money-card" data-testid="statement-card">
      <TxCard padding={16} onTap={onTap}>
        <div className="money-card__row">
          <IonIcon className="money-card__icon" icon={documentTextOutline} aria-hidden="true" />
          <div className="money-card__middle">
            <span style={textTheme.bodyMedium}>
              {`Statement #${statement === undefined ? 'n/a' : String(statement.statementNumber)}`}
            </span>
            <span style={textTheme.labelMedium}>
              {date === undefined ? '-' : toFormat(date, 'MMM d, yyyy')}
            </span>
          </div>
          <div className="money-card__end">
            <span style={textTheme.bodyMedium}>
              {statement === undefined ? '' : toMoney(statement.total)}
            </span>
            <span style={textTheme.labelMedium}>{statement?.status ?? '-'}</span>
          </div>
        </div>
      </TxCard>
      <MoneyFileProgress fileState={fileState} id={statement?.id} />
    </div>
  );
}
