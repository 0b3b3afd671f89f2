/*
 * Feeds page bodies to the list DTO, each built from a valid row with single values overridden.
 * The tests pin three things: the values a good page yields and the amount worked out from them,
 * the fields that may be absent or null, and the faults that make the read throw.
 */
import { describe, expect, it } from 'vitest';
import { transactionAmount } from '../models/fuel_transaction.model';
import { FuelTransactionListDto } from './fuel_transaction.dto';

type Body = Record<string, unknown>;

/**
 * The overrides are spread last, so they win over the defaults. An explicit undefined wins too,
 * which is how the tests below take a required value away.
 */
const aLine = (values: Body = {}): Body => ({
  retailAmount: 10.5,
  ppu: 3.61,
  amount: 9.9,
  quantity: 2.75,
  retailPPU: 3.82,
  discAmount: 0.6,
  category: 'Diesel',
  categoryAbbr: 'ULSD',
  ...values,
});

/**
 * The two lines come to 10.5 + 20 = 30.5 before the fee, the same as `retailTotal`.
 */
const aTransaction = (values: Body = {}): Body => ({
  id: '7801000123',
  fee: 1,
  locationName: 'Pilot Travel Center #389 Council Bluffs',
  items: [aLine(), aLine({ retailAmount: 20 })],
  createdAt: '2026-03-02T14:05:00.000Z',
  cardNumber: '7083 0512 3456 7801',
  provider: 'EFS',
  providerCode: 'EFS-TCH',
  locationId: 'LOC-IA-100',
  locationState: 'IA',
  chain: 'Pilot',
  retailTotal: 30.5,
  cardholder: 'MARCUS REYES',
  statementId: null,
  ...values,
});

/**
 * The body is a bare array of rows, with no envelope around it.
 */
const parse = (...rows: Body[]) => FuelTransactionListDto.fromJson(rows).items;

describe('a fuel transaction page', () => {
  it('reads the rows in order, with the lines the amount is made of', () => {
    const [first, second] = parse(aTransaction(), aTransaction({ id: 't2', items: [] }));

    expect(first).toMatchObject({
      id: '7801000123',
      fee: 1,
      locationName: 'Pilot Travel Center #389 Council Bluffs',
    });
    expect(first?.createdAt.getTime()).toBe(Date.parse('2026-03-02T14:05:00.000Z'));
    // Both lines plus the fee: 10.5 + 20 + 1 = 31.5.
    expect(first && transactionAmount(first)).toBe(31.5);
    // With no lines only the fee of 1 is left.
    expect(second && transactionAmount(second)).toBe(1);
  });

  it.each([
    { name: 'without a cardholder', values: { cardholder: undefined } },
    { name: 'with a null statement', values: { statementId: null } },
  ])('reads a transaction $name', ({ values }) => {
    expect(parse(aTransaction(values))).toHaveLength(1);
  });

  it.each([
    { name: 'a row without id', row: aTransaction({ id: undefined }) },
    { name: 'a numeric id', row: aTransaction({ id: 7801 }) },
    { name: 'a fee as text', row: aTransaction({ fee: '1.00' }) },
    { name: 'no purchase lines key', row: aTransaction({ items: undefined }) },
    { name: 'an unparsable date', row: aTransaction({ createdAt: 'yesterday' }) },
    { name: 'a missing date', row: aTransaction({ createdAt: null }) },
    {
      name: 'a line without its retail amount',
      row: aTransaction({ items: [aLine({ retailAmount: undefined })] }),
    },
    {
      name: 'a line with a numeric category',
      row: aTransaction({ items: [aLine({ category: 1 })] }),
    },
    { name: 'a row without the kept-out chain', row: aTransaction({ chain: undefined }) },
    { name: 'a numeric cardholder', row: aTransaction({ cardholder: 5 }) },
  ])('refuses a page with $name', ({ row }) => {
    // A valid row goes first, so this shows that one bad row fails the whole page instead of being
    // dropped from it.
    expect(() => parse(aTransaction(), row)).toThrow();
  });
});
