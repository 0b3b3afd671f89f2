/*
 * Fixes which server bodies the money DTOs accept and what they turn them into. Bodies go through
 * toResult, as in a real call, so a parse error shows up as a RuntimeError result and not as an
 * exception. The cases separate three outcomes: absent values that get a default, date text that
 * cannot be read and becomes undefined, and values of the wrong type that fail the whole answer.
 * Keys that are checked but then dropped have cases of their own.
 */
import { describe, expect, it } from 'vitest';
import { RuntimeError, Success } from '../../../core/network/api_result';
import { toFormat } from '../../../core/utils/formatting';
import {
  AccountDto,
  DepositDto,
  EstimateDto,
  StatementListDto,
  TransactionListDto,
  YtdReportDto,
} from './money.dto';
import { toResult } from '../../../core/network/safe_call';

type Body = Record<string, unknown>;

/**
 * A complete, valid row. The overrides are spread last, so a test can break one key, and passing
 * undefined makes that key count as missing.
 */
const aStatement = (values: Body = {}): Body => ({
  id: 's1',
  status: 'Paid',
  statementNumber: 2071,
  total: 1234.56,
  settlementDate: '2026-12-18T17:00:00.000Z',
  ...values,
});

/**
 * Holds method and accountId although the parsed transaction drops them, because a row without
 * either is refused.
 */
const aTransaction = (values: Body = {}): Body => ({
  id: 't1',
  type: 'fuelAdvance',
  method: 'comdata',
  accountId: 'a1',
  amount: 350,
  deduct: true,
  note: 'Fuel advance',
  appliedAt: '2026-12-19T08:00:00.000Z',
  fileName: 'Receipt',
  fileExtension: 'pdf',
  ...values,
});

/** How a safe call reads the body: a parse error becomes a `RuntimeError`. */
const read = (parser: (json: unknown) => unknown, body: unknown, list = false) =>
  toResult(list ? 'list' : 'object', { status: 200, data: body } as never, parser);

/**
 * Unwraps a parsed value. A failed parse throws with the result in its message, so the test stops
 * there and not at a confusing comparison later.
 */
const valueOf = (result: unknown): unknown => {
  if (!(result instanceof Success)) throw new Error(`not parsed: ${JSON.stringify(result)}`);
  return result.value;
};

describe('StatementListDto', () => {
  // A date that is missing, null, empty or unparsable text costs the row its date but not its
  // place in the list.
  it.each([
    { name: 'a full row', row: aStatement(), date: '12/18/2026' },
    { name: 'no settlement date', row: aStatement({ settlementDate: undefined }), date: undefined },
    { name: 'a null settlement date', row: aStatement({ settlementDate: null }), date: undefined },
    { name: 'an empty settlement date', row: aStatement({ settlementDate: '' }), date: undefined },
    {
      name: 'an unparsable settlement date',
      row: aStatement({ settlementDate: 'next Friday' }),
      date: undefined,
    },
  ])('reads $name', ({ row, date }) => {
    const list = valueOf(read(StatementListDto.fromJson, [row], true)) as {
      items: { settlementDate?: Date }[];
    };
    const parsed = list.items[0]?.settlementDate;
    // An undefined date is passed through unformatted, so that it can be compared with the row's
    // undefined.
    expect(parsed === undefined ? undefined : toFormat(parsed, 'MM/dd/yyyy')).toBe(date);
  });

  // Unlike unreadable date text, a number in place of the date is a type error: 20261218 fails,
  // while 'next Friday' is read as no date.
  it.each([
    { name: 'no statement number', row: aStatement({ statementNumber: undefined }) },
    { name: 'a null status', row: aStatement({ status: null }) },
    { name: 'a total as text', row: aStatement({ total: '1234.56' }) },
    { name: 'a date of the wrong type', row: aStatement({ settlementDate: 20261218 }) },
  ])('fails the whole list with one row of $name', ({ row }) => {
    // The valid row s0 comes first to show that good rows are not rescued: one bad row turns the
    // whole list into a RuntimeError.
    expect(read(StatementListDto.fromJson, [aStatement({ id: 's0' }), row], true)).toBeInstanceOf(
      RuntimeError,
    );
  });
});

describe('TransactionListDto', () => {
  it('keeps the order and reads a null file as none', () => {
    const list = valueOf(
      read(
        TransactionListDto.fromJson,
        [aTransaction(), aTransaction({ id: 't2', fileName: null, fileExtension: null })],
        true,
      ),
    ) as { items: { id: string; fileName?: string; fileExtension?: string }[] };
    // A null file name or extension comes out as undefined, so callers have one form of absence to
    // handle.
    expect(list.items.map((t) => [t.id, t.fileName, t.fileExtension])).toEqual([
      ['t1', 'Receipt', 'pdf'],
      ['t2', undefined, undefined],
    ]);
  });

  // Text is not converted, so 'true' is no boolean here. The method and the account id are
  // required even though neither is kept.
  it.each([
    { name: 'a null note', row: aTransaction({ note: null }) },
    { name: 'no method, though it is not kept', row: aTransaction({ method: undefined }) },
    { name: 'no account id, though it is not kept', row: aTransaction({ accountId: undefined }) },
    { name: 'deduct as text', row: aTransaction({ deduct: 'true' }) },
    { name: 'no amount', row: aTransaction({ amount: undefined }) },
  ])('fails the list with $name', ({ row }) => {
    expect(read(TransactionListDto.fromJson, [row], true)).toBeInstanceOf(RuntimeError);
  });
});

describe('AccountDto', () => {
  it('reads an empty answer as an account of nothing', () => {
    // toEqual treats undefined properties as absent, so an account whose fields are undefined
    // equals an empty object.
    expect(valueOf(read(AccountDto.fromJson, {}))).toEqual({});
  });

  it('reads the account with its company and accountant, dropping the ignored keys', () => {
    const account = valueOf(
      read(AccountDto.fromJson, {
        id: 'a1',
        authority: 'MC-1',
        companyId: 'c1',
        isActive: true,
        serviceFee: 0.125,
        insurancePayment: 425.75,
        deposit: 2100,
        createdAt: '2019-03-04T15:00:00.000Z',
        updatedAt: 'garbage',
        hasRebates: null,
        accountName: 'Reyes Freight LLC',
        company: { id: 'c1', name: 'Varden', email: null, note: 'n' },
        accountant: { firstName: 'Ann', lastName: 'Lee', extension: '2' },
      }),
    ) as Body;
    expect(account).toMatchObject({
      authority: 'MC-1',
      isActive: true,
      serviceFee: 0.125,
      insurancePayment: 425.75,
      hasRebates: undefined,
      company: { name: 'Varden', email: undefined },
      accountant: { firstName: 'Ann', lastName: 'Lee', deskPhone: undefined },
    });
    // Dropped keys must be gone altogether, not just undefined. The text 'garbage' in updatedAt
    // did not fail the parse either.
    expect(account).not.toHaveProperty('deposit');
    expect(account).not.toHaveProperty('updatedAt');
  });

  // An ignored key still has its type checked: fuelProvider as a number fails the account although
  // its value would not be kept. The check also reaches into nested objects such as the
  // accountant.
  it.each([
    { name: 'an ignored key of the wrong type', body: { fuelProvider: 7 } },
    { name: 'isActive as text', body: { isActive: 'yes' } },
    { name: 'a company that is not an object', body: { company: 'Varden' } },
    { name: "an accountant's name of the wrong type", body: { accountant: { firstName: 1 } } },
  ])('fails with $name', ({ body }) => {
    expect(read(AccountDto.fromJson, body)).toBeInstanceOf(RuntimeError);
  });
});

describe('the figures', () => {
  it('reads an empty deposit as six zeros', () => {
    expect(valueOf(read(DepositDto.fromJson, {}))).toEqual({
      targetEscrow: 0,
      targetTrailerDeposit: 0,
      targetTruckDeposit: 0,
      paidEscrow: 0,
      paidTrailerDeposit: 0,
      paidTruckDeposit: 0,
    });
  });

  it('reads an empty estimate as no dates, no loads and zero amounts', () => {
    const estimate = valueOf(read(EstimateDto.fromJson, {})) as Body;
    expect(estimate).toMatchObject({ from: undefined, to: undefined, loadCount: 0, gross: 0 });
    // With the two undefined dates filtered out, twelve numbers remain, the load count among them,
    // and each is 0.
    expect(Object.values(estimate).filter((value) => value !== undefined)).toEqual(
      Array<number>(12).fill(0),
    );
  });

  it('keeps an estimate with its period and an integer load count', () => {
    const estimate = valueOf(
      read(EstimateDto.fromJson, {
        from: '2026-12-14T00:00:00.000Z',
        to: 'not a date',
        loadCount: 7,
        gross: 0.1 + 0.2,
      }),
    ) as { from?: Date; to?: Date; loadCount: number; gross: number };
    // The unreadable end date is dropped while the start date is kept, so a period can be half
    // open. The load count is compared as text: 7 must print as '7'.
    expect([estimate.from?.getTime(), estimate.to, String(estimate.loadCount)]).toEqual([
      Date.parse('2026-12-14T00:00:00.000Z'),
      undefined,
      '7',
    ]);
  });

  it.each([
    { name: 'servicefee', key: 'servicefee' },
    { name: 'eld', key: 'eld' },
    { name: 'parking', key: 'parking' },
    { name: 'fuelRebates', key: 'fuelRebates' },
  ])('fails a year to date whose ignored $name is not a number', ({ key }) => {
    // The other keys are absent, which is allowed, so the failure can come just from the one bad
    // value.
    expect(read(YtdReportDto.fromJson, { [key]: 'n/a' })).toBeInstanceOf(RuntimeError);
  });

  it('keeps only the year-to-date totals it shows', () => {
    // The service fee of 12 is valid, so it passes the check and is then left out. Totals missing
    // from the body become 0, and toEqual would report an extra key that held a value.
    expect(
      valueOf(read(YtdReportDto.fromJson, { gross: 1234567.89, total: 99.99, servicefee: 12 })),
    ).toEqual({
      fuel: 0,
      rent: 0,
      ifta: 0,
      insurance: 0,
      lease: 0,
      gross: 1234567.89,
      tolls: 0,
      total: 99.99,
    });
  });
});
