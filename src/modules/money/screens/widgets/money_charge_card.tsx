import { IonIcon } from '../../../../ui/utils/ionic_deferred';
import { logoUsd, receiptOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import type { FileState } from '../../../../core/state/file_state';
import { toFormat, toMoney, toRegularCase } from '../../../../core/utils/formatting';
import { textTheme } from '../../../../ui/theme/text_theme';
import { TxCard } from '../../../../ui/widgets/tx_card';
import { TxNarrowIcon } from '../../../../ui/widgets/tx_narrow_icon';
import type { Transaction } from '../../models/money.model';
import { MoneyFileProgress } from './statement_card';
import './money_widgets.css';

/**
 * The charge's amount with its direction: "- " when it is taken from the driver (and for a
 * placeholder), "+ " when it is paid out; the amount itself is formatted as it comes.
 */
export function signedAmount(transaction: Transaction | undefined): string {
  const sign = transaction?.deduct === false ? '+ ' : '- ';
  return `${sign}${toMoney(transaction?.amount ?? 0)}`;
}

// The note is a required text, but the desk leaves it empty at times: say so rather than show a gap.
const noteOf = (transaction: Transaction | undefined): string =>
  transaction === undefined || transaction.note === '' ? 'No description' : transaction.note;

export interface MoneyChargeCardProps {
  /** None for a loading placeholder. */
  transaction?: Transaction;
  fileState: FileState;
  /** Set by the list only for a charge with a file. */
  onTap?: () => void;
}

/** One charge: its kind and note, a receipt mark when a file is attached, the signed amount and date. */
export function MoneyChargeCard({
  transaction,
  fileState,
  onTap,
}: MoneyChargeCardProps): ReactElement {
  const applied = transaction?.appliedAt;
  const hasFile = transaction?.fileName !== undefined;
  return (
    <div className="money-card" data-testid="charge-card">
      <TxCard padding={16} onTap={onTap}>
        <div className="money-card__row">
          <TxNarrowIcon icon={logoUsd} />
          <div className="money-card__middle">
            <span style={textTheme.bodyMedium}>
              {transaction === undefined ? 'Unknown' : toRegularCase(transaction.type)}
            </span>
            <span className="money-card__note" style={textTheme.labelMedium}>
              {noteOf(transaction)}
            </span>
          </div>
          {hasFile && (
            <IonIcon
              className="money-card__icon"
              icon={receiptOutline}
              aria-label="File attached"
              data-testid="charge-file"
            />
          )}
          <div className="money-card__end">
            <span style={textTheme.bodyMedium}>{signedAmount(transaction)}</span>
            <span style={textTheme.labelMedium}>
              {applied === undefined ? '-' : toFormat(applied, 'MM/dd/yyyy')}
            </span>
          </div>
        </div>
      </TxCard>
      <MoneyFileProgress fileState={fileState} id={transaction?.id} />
    </div>
  );
}
