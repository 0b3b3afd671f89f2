/*
 * Generates the settlement data of each owner-operator account: a year of weekly statements, a
 * list of recent transactions and the account's payment terms. Dates are worked back from the
 * given time, while amounts come from a fixed pseudo-random sequence or from constants, so a later
 * reset moves the dates but not the money. Statement lines and account terms read the same plan,
 * which keeps the weekly deductions equal in both.
 */
import type { AccountRecord } from '../store';
import { pdfOf } from './sample.seed';

/**
 * Money is kept in whole cents and turned into dollars only when it is answered, so every sum the
 * back office makes (the year to date, a statement's net) is exact.
 */
export type Cents = number;

/**
 * The result may be fractional (42,575 cents gives 425.75), so add up in cents first and convert
 * last.
 */
export const dollars = (cents: Cents): number => cents / 100;

/** The lines of one settlement statement; the net is the gross less every deduction. */
export interface StatementLines {
  gross: Cents;
  /**
   * This and the fields below are deductions, stored as positive amounts that netOf subtracts.
   */
  fee: Cents;
  fuel: Cents;
  tolls: Cents;
  rent: Cents;
  lease: Cents;
  insurance: Cents;
  ifta: Cents;
  eld: Cents;
  parking: Cents;
  /**
   * Zero in a week without charges; weekLines fills it in for about three weeks in ten.
   */
  charges: Cents;
}

export interface StatementRecord {
  id: string;
  accountId: string;
  statementNumber: number;
  status: string;
  settlementDate: string | null;
  lines: StatementLines;
  file: Buffer;
}

export interface TransactionRecord {
  id: string;
  accountId: string;
  type: string;
  method: string;
  /**
   * Held as a positive number; `deduct` tells whether it is taken from the driver or paid to them.
   */
  amount: Cents;
  deduct: boolean;
  note: string;
  /**
   * Null when there is no date of application, as with the repair chargeback in the seed.
   */
  appliedAt: string | null;
  file: { name: string; extension: string; data: Buffer } | null;
}

export interface MoneyAccountRecord {
  accountId: string;
  authority: string;
  isActive: boolean;
  /** A fraction of the gross: 0.1 is ten per cent. */
  serviceFee: number;
  parkingPayment: Cents;
  insurancePayment: Cents;
  iftaPayment: Cents;
  eldPayment: Cents;
  rentPayment: Cents;
  leasePayment: Cents;
  hasRebates: boolean;
  bankAccount: string | null;
  createdAt: string;
  updatedAt: string;
  company: { id: string; name: string; contact: string; email: string } | null;
  accountant: {
    id: string;
    firstName: string;
    lastName: string;
    deskPhone: string;
    extension: string | null;
  } | null;
  deposits: {
    targetEscrow: Cents;
    paidEscrow: Cents;
    targetTrailerDeposit: Cents;
    paidTrailerDeposit: Cents;
    targetTruckDeposit: Cents;
    paidTruckDeposit: Cents;
  };
  /** The running week so far; the back office's own projection. */
  estimate: StatementLines & { loadCount: number };
}

export interface MoneySeed {
  accounts: MoneyAccountRecord[];
  statements: StatementRecord[];
  transactions: TransactionRecord[];
}

const day = 86_400_000;
const weeksOfStatements = 52;
/**
 * Number of the oldest statement; the newest is 2071 + 52 - 1 = 2122.
 */
const firstStatementNumber = 2071;

/**
 * Kinds in use are 1 for statements, 2 for transactions, 3 for the company and 4 for the
 * accountant. Kind and index alone make the id, so it is the same on each reset.
 */
const moneyId = (kind: number, index: number): string =>
  `b7d9f1a3-${String(kind).padStart(4, '0')}-4e2c-9a6b-${String(index).padStart(12, '0')}`;

/** A fixed pseudo-random sequence, so the seed is the same on every reset. */
function sequence(seed: number): () => number {
  let state = seed;
  return () => {
    // The state stays below 2^31, so the division gives a fraction from 0 up to but not including
    // 1. The product can pass 2^53 and be rounded, in the same way on every run; a switch to exact
    // integer arithmetic would therefore change the seeded amounts.
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

/** Whole cents between `low` and `high` dollars. */
const centsBetween = (next: () => number, low: number, high: number): Cents =>
  Math.round(low * 100 + next() * (high - low) * 100);

/** The plan's fixed weekly deductions. */
const plan = {
  serviceFee: 0.1,
  parkingPayment: 7_500,
  insurancePayment: 42_575,
  iftaPayment: 1_850,
  eldPayment: 3_499,
  rentPayment: 0,
  leasePayment: 65_000,
};

/**
 * Subtracts each deduction by name, so a new one added to StatementLines must be added here as
 * well. There is no floor: deductions above the gross give a negative net.
 */
export const netOf = (lines: StatementLines): Cents =>
  lines.gross -
  lines.fee -
  lines.fuel -
  lines.tolls -
  lines.rent -
  lines.lease -
  lines.insurance -
  lines.ifta -
  lines.eld -
  lines.parking -
  lines.charges;

/**
 * The order of the draws is part of the data: gross, fuel, tolls, the chance of charges and, when
 * that hits, their amount. Adding or moving a draw changes this week and the weeks generated after
 * it.
 */
function weekLines(next: () => number, grossLow: number, grossHigh: number): StatementLines {
  // Seed 4127 first yields about 0.718094, so the newest statement grosses 580,000 + 0.718094 *
  // 540,000, rounded to 967,771 cents, and its fee is 96,777. With equal bounds the result is
  // fixed, but a draw is still used up.
  const gross = centsBetween(next, grossLow, grossHigh);
  return {
    gross,
    // The fee is a share of the gross, rounded to the cent as the settlement desk does.
    fee: Math.round(gross * plan.serviceFee),
    fuel: centsBetween(next, 1_400, 2_600),
    tolls: centsBetween(next, 40, 180),
    rent: plan.rentPayment,
    lease: plan.leasePayment,
    insurance: plan.insurancePayment,
    ifta: plan.iftaPayment,
    eld: plan.eldPayment,
    parking: plan.parkingPayment,
    charges: next() < 0.3 ? centsBetween(next, 25, 400) : 0,
  };
}

/** The Friday on or before `now`, at 17:00 UTC: statements settle at the end of the week. */
function lastSettlement(now: Date): Date {
  const friday = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), 17));
  // Steps back by the days since Friday: getUTCDay gives 5 on a Friday and (5 + 2) % 7 is 0, while
  // a Wednesday is 3 and goes back 5 days. A day number of zero or less rolls into the previous
  // month.
  friday.setUTCDate(friday.getUTCDate() - ((friday.getUTCDay() + 2) % 7));
  // On a Friday before 17:00 UTC that day's settlement is still ahead, so the one a week earlier
  // is used.
  return friday.getTime() > now.getTime() ? new Date(friday.getTime() - 7 * day) : friday;
}

/**
 * The index counts weeks back from the latest settlement; 9 puts one adjusted statement among the
 * paid ones.
 */
const statusOf = (index: number): string => {
  if (index === 0) return 'Processing';
  if (index === 9) return 'Adjusted';
  return 'Paid';
};

function seedStatements(now: Date, accountId: string): StatementRecord[] {
  // The sequence starts afresh for each account, so every owner-operator gets the same lines,
  // whatever other accounts exist.
  const next = sequence(4127);
  const latest = lastSettlement(now);
  return Array.from({ length: weeksOfStatements }, (_, index) => {
    // Newest first: index 0 is 2122 and index 51 is 2071. The number follows the position and not
    // the date, so the newest statement is still 2122 when the seed is rebuilt weeks later.
    const statementNumber = firstStatementNumber + weeksOfStatements - 1 - index;
    return {
      id: moneyId(1, index + 1),
      accountId,
      statementNumber,
      status: statusOf(index),
      settlementDate: new Date(latest.getTime() - index * 7 * day).toISOString(),
      lines: weekLines(next, 5_800, 11_200),
      file: pdfOf(`Reyes Freight LLC - Statement ${String(statementNumber)}`),
    };
  });
}

function seedTransactions(now: Date, accountId: string): TransactionRecord[] {
  const daysAgo = (days: number): string => new Date(now.getTime() - days * day).toISOString();
  const withFile = (name: string) => ({ name, extension: 'pdf', data: pdfOf(name) });
  const rows: Omit<TransactionRecord, 'id' | 'accountId'>[] = [
    {
      type: 'fuelAdvance',
      method: 'comdata',
      amount: 35_000,
      deduct: true,
      note: 'Fuel advance at Pilot #1183, Walcott IA',
      appliedAt: daysAgo(1),
      file: withFile('Fuel advance receipt'),
    },
    {
      type: 'escrowDeposit',
      method: 'settlement',
      amount: 10_000,
      deduct: true,
      note: 'Weekly escrow contribution',
      appliedAt: daysAgo(2),
      file: null,
    },
    {
      type: 'detentionPay',
      method: 'settlement',
      amount: 12_000,
      deduct: false,
      note: 'Detention at Tyson Foods, Dakota City: 3 h after 2 free hours',
      appliedAt: daysAgo(3),
      file: withFile('Detention approval'),
    },
    {
      type: 'trailerDeposit',
      method: 'settlement',
      amount: 5_000,
      deduct: true,
      note: 'Trailer deposit instalment',
      appliedAt: daysAgo(5),
      file: null,
    },
    {
      type: 'lumper',
      method: 'reimbursement',
      amount: 27_550,
      deduct: false,
      note: 'Lumper fee reimbursed, Kroger DC Indianapolis',
      appliedAt: daysAgo(6),
      file: withFile('Lumper receipt'),
    },
    {
      type: 'cashAdvance',
      method: 'ach',
      amount: 20_000,
      deduct: true,
      note: '',
      appliedAt: daysAgo(9),
      file: null,
    },
    {
      type: 'OCCUPATIONAL',
      method: 'settlement',
      amount: 4_125,
      deduct: true,
      note: 'Occupational accident insurance, December',
      appliedAt: daysAgo(12),
      file: withFile('Occupational accident policy'),
    },
    {
      type: 'repairChargeback',
      method: 'settlement',
      amount: 18_437,
      deduct: true,
      note: 'Reefer unit repair at Thermo King Des Moines, split over four weeks',
      appliedAt: null,
      file: null,
    },
  ];
  // Ids follow the row's position, so a row inserted in the middle renumbers those after it.
  return rows.map((row, index) => ({ ...row, id: moneyId(2, index + 1), accountId }));
}

/** Only owner-operators are paid by settlement; a fleet account has no money data at all. */
export function seedMoney(now: Date, accounts: Iterable<AccountRecord>): MoneySeed {
  const seed: MoneySeed = { accounts: [], statements: [], transactions: [] };
  for (const account of accounts) {
    if (!account.isOwnerOperator) continue;
    seed.statements.push(...seedStatements(now, account.id));
    seed.transactions.push(...seedTransactions(now, account.id));
    // Spreading the plan gives the account its fee rate and its weekly payments in cents. Both
    // gross bounds of the estimate are 3,100 dollars, so its gross is 310,000 cents and its fee
    // 31,000; fuel, tolls and charges still come from the sequence.
    seed.accounts.push({
      accountId: account.id,
      authority: 'MC-1183402',
      isActive: true,
      ...plan,
      hasRebates: true,
      bankAccount: '****4821',
      createdAt: '2019-03-04T15:00:00.000Z',
      updatedAt: new Date(now.getTime() - 20 * day).toISOString(),
      company: {
        id: moneyId(3, 1),
        name: 'Varden Logistics',
        contact: 'Settlements desk',
        email: 'settlements@varden.test',
      },
      accountant: {
        id: moneyId(4, 1),
        firstName: 'Priya',
        lastName: 'Natarajan',
        deskPhone: '(563) 555-0190',
        extension: '214',
      },
      deposits: {
        targetEscrow: 500_000,
        paidEscrow: 210_000,
        targetTrailerDeposit: 300_000,
        paidTrailerDeposit: 300_000,
        targetTruckDeposit: 1_000_000,
        paidTruckDeposit: 645_050,
      },
      estimate: { ...weekLines(sequence(2210), 3_100, 3_100), loadCount: 3 },
    });
  }
  return seed;
}
