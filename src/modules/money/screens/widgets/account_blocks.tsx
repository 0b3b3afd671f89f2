/*
 * Renders the cards that describe an account, its company, plan, accountant and deposits. Each
 * block takes data that may still be undefined and replaces missing values with its own fallbacks,
 * so it can be drawn before anything has loaded. The loading flag goes straight to `MoneyBlock`,
 * which shimmers over those fallbacks; the blocks hold no state and fetch nothing.
 */
import type { ReactElement } from 'react';
import { toFormat, toMoney, toPercentage, toThousands } from '../../../../core/utils/formatting';
import { textTheme } from '../../../../ui/theme/text_theme';
import { TxGridCell } from '../../../../ui/widgets/tx_grid_cell';
import { TxProgressBars } from '../../../../ui/widgets/tx_progress_bars';
import { TxStaticGrid } from '../../../../ui/widgets/tx_static_grid';
import { TxStatusPill } from '../../../../ui/widgets/tx_status_pill';
import type { Account, ContactSmall, Deposit } from '../../models/money.model';
import { MoneyBlock } from './money_block';

/** A missing amount leaves its cell at the grid cell's default. */
const moneyOf = (amount: number | undefined): string | undefined =>
  amount === undefined ? undefined : toMoney(amount);

/** "Ann L": the first name and the last name's first letter. */
export function accountantName(accountant: ContactSmall | undefined): string {
  // `charAt(0)` of an empty last name is an empty string, so no check is needed. The separating
  // space is kept in every case: "Ann" and "Lee" give "Ann L", while a missing accountant gives a
  // single space, so the result can't be tested for emptiness.
  const initial = accountant?.lastName?.charAt(0) ?? '';
  return `${accountant?.firstName ?? ''} ${initial}`;
}

/**
 * The two fields are independent: a block does not wait for `isLoading` to turn false before it
 * reads `account`, so each read has to allow for undefined.
 */
interface AccountPart {
  account: Account | undefined;
  isLoading: boolean;
}

/**
 * The pill compares with `true`, so an account that is missing or has no flag reads "Inactive".
 * The date is checked before it is formatted because `toFormat` should get a real value; undefined
 * goes to the grid cell instead.
 */
export function DescriptionBlock({ account, isLoading }: AccountPart): ReactElement {
  return (
    <MoneyBlock title="Description" isLoading={isLoading}>
      <div className="money-spread money-spread--gap">
        <span style={textTheme.titleMedium}>{account?.accountName ?? ''}</span>
        <TxStatusPill text={account?.isActive === true ? 'Active' : 'Inactive'} size="medium" />
      </div>
      <TxStaticGrid spacing={8}>
        <TxGridCell label="Authority" value={account?.authority} />
        <TxGridCell label="Bank account" value={account?.bankAccount ?? '****'} />
        <TxGridCell
          label="Opened"
          value={
            account?.createdAt === undefined ? undefined : toFormat(account.createdAt, 'MM/dd/yy')
          }
        />
        <TxGridCell label="Closed" value="-" />
      </TxStaticGrid>
    </MoneyBlock>
  );
}

/**
 * The fallbacks use `??`, which replaces null and undefined but not an empty text: a missing email
 * shows "Email: --", an empty one shows just "Email: ".
 */
export function CompanyBlock({ account, isLoading }: AccountPart): ReactElement {
  const company = account?.company;
  return (
    <MoneyBlock title="Company" isLoading={isLoading}>
      <div className="money-lines">
        <span style={textTheme.titleMedium}>{company?.name ?? ''}</span>
        <span style={textTheme.labelLarge}>{`Email: ${company?.email ?? '--'}`}</span>
        <span style={textTheme.labelLarge}>{`Contact: ${company?.contact ?? '--'}`}</span>
      </div>
    </MoneyBlock>
  );
}

/**
 * Amounts are tested against undefined and not for truthiness, so a fee or payment of 0 is still
 * formatted as a value, while a missing one is left to the cell. Rebates have no such third state:
 * missing reads "Off".
 */
export function PlanBlock({ account, isLoading }: AccountPart): ReactElement {
  return (
    <MoneyBlock title="Plan" isLoading={isLoading}>
      <TxStaticGrid spacing={10}>
        <TxGridCell
          label="Fee"
          value={account?.serviceFee === undefined ? undefined : toPercentage(account.serviceFee)}
        />
        <TxGridCell label="Insurance" value={moneyOf(account?.insurancePayment)} />
        <TxGridCell label="Rebates" value={account?.hasRebates === true ? 'On' : 'Off'} />
        <TxGridCell label="Rent" value={moneyOf(account?.rentPayment)} />
        <TxGridCell label="Lease" value={moneyOf(account?.leasePayment)} />
        <TxGridCell label="IFTA" value={moneyOf(account?.iftaPayment)} />
        <TxGridCell label="ELD" value={moneyOf(account?.eldPayment)} />
        <TxGridCell label="Parking" value={moneyOf(account?.parkingPayment)} />
      </TxStaticGrid>
    </MoneyBlock>
  );
}

export function AccountantBlock({ account, isLoading }: AccountPart): ReactElement {
  const accountant = account?.accountant;
  return (
    <MoneyBlock title="Accountant" isLoading={isLoading}>
      <div className="money-spread">
        <span style={textTheme.headlineMedium}>{accountantName(accountant)}</span>
        <span style={textTheme.headlineMedium}>{accountant?.deskPhone ?? '-'}</span>
      </div>
    </MoneyBlock>
  );
}

/**
 * Returns the same three rows whatever is loaded, with 0 for each missing number, so the card
 * keeps its height while loading. A deposit with `paidEscrow` 2100 and `targetEscrow` 5000 gives
 * an Escrow row of 2100 out of 5000. Labels must stay unique, since they also serve as React keys
 * and in the test ids.
 */
const depositRows = (deposit: Deposit | undefined) => [
  { label: 'Escrow', paid: deposit?.paidEscrow ?? 0, target: deposit?.targetEscrow ?? 0 },
  {
    label: 'Trailer',
    paid: deposit?.paidTrailerDeposit ?? 0,
    target: deposit?.targetTrailerDeposit ?? 0,
  },
  {
    label: 'Truck',
    paid: deposit?.paidTruckDeposit ?? 0,
    target: deposit?.targetTruckDeposit ?? 0,
  },
];

/**
 * Takes the deposit with its own loading flag rather than an `AccountPart`, so this card can
 * shimmer independently of the account cards. The bar gets both paid and target; the text beside
 * it shows the target alone.
 */
export function DepositsBlock({
  deposit,
  isLoading,
}: {
  deposit: Deposit | undefined;
  isLoading: boolean;
}): ReactElement {
  return (
    <MoneyBlock title="Deposits" isLoading={isLoading}>
      <div className="money-deposits">
        {depositRows(deposit).map((row) => (
          <div key={row.label} className="money-deposits__row" data-testid={`deposit-${row.label}`}>
            <span style={textTheme.labelLarge}>{row.label}</span>
            <span className="money-deposits__bars">
              <TxProgressBars value={row.paid} total={row.target} />
            </span>
            <span className="money-deposits__amount" style={textTheme.labelLarge}>
              {toThousands(row.target)}
            </span>
          </div>
        ))}
      </div>
    </MoneyBlock>
  );
}
