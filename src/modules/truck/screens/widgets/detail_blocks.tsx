import type { ReactElement, ReactNode } from 'react';
import { textTheme } from '../../../../ui/theme/text_theme';
import { TxBlock } from '../../../../ui/widgets/tx_block';
import { TxBoxedList } from '../../../../ui/widgets/tx_boxed_list';
import { TxListTile } from '../../../../ui/widgets/tx_list_tile';
import { TxStatusPill, TxStatusPillSize } from '../../../../ui/widgets/tx_status_pill';
import type { AccountCompany } from '../../../common/models/account_company.model';

/** A value as the Details tab shows it: numbers as received, anything missing as "-". */
export const shown = (value: string | number | undefined): string =>
  value === undefined ? '-' : String(value);

export type DetailLine = readonly [label: string, value: string | number | undefined];

function Line({ label, value }: { label: ReactNode; value?: ReactNode }): ReactElement {
  return (
    <TxListTile
      title={
        <span className="detail-line">
          <span className="detail-line__label">{label}</span>
          {value !== undefined && <span className="detail-line__value">{value}</span>}
        </span>
      }
    />
  );
}

export interface DetailBlockProps {
  title: string;
  lines: readonly DetailLine[];
  header?: ReactNode;
}

/** A titled card of label-value lines. */
export function DetailBlock({ title, lines, header }: DetailBlockProps): ReactElement {
  return (
    <TxBlock title={title} sidePadding={16}>
      <TxBoxedList header={header}>
        {lines.map(([label, value]) => (
          <Line key={label} label={label} value={shown(value)} />
        ))}
      </TxBoxedList>
    </TxBlock>
  );
}

/** The header row of the "Details" block: the number and whether the equipment is in service. */
export function NumberHeader({
  number,
  isActive,
}: {
  number: string;
  isActive: boolean;
}): ReactElement {
  return (
    <div className="detail-number">
      <span style={textTheme.titleMedium}>{`#${number}`}</span>
      <TxStatusPill text={isActive ? 'ACTIVE' : 'INACTIVE'} size={TxStatusPillSize.small} />
    </div>
  );
}

/** The company the equipment runs under: its name, its policy and any note. */
export function CompanyBlock({ company }: { company: AccountCompany }): ReactElement {
  return (
    <TxBlock title="Company" sidePadding={16}>
      <TxBoxedList>
        <Line label={company.name ?? 'Unknown'} />
        <Line label="Policy" value={shown(company.policy)} />
        {company.note !== undefined && (
          <Line label={<span style={textTheme.labelMedium}>{company.note}</span>} />
        )}
      </TxBoxedList>
    </TxBlock>
  );
}
