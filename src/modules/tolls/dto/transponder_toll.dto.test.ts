/*
 * Pins down how tolerant the toll page parser is: missing, null or undated values become defaults,
 * while a value of the wrong type fails the parse. Rows are built from one complete toll with
 * single fields replaced.
 */
import { describe, expect, it } from 'vitest';
import { TransponderTollListDto } from './transponder_toll.dto';

type Body = Record<string, unknown>;

/**
 * Overrides are spread last, so they win over the defaults, nulls included.
 */
const aToll = (values: Body = {}): Body => ({
  id: 'BP-4412-600000',
  type: 'toll',
  transponderNumber: 'TX-OWN-4412',
  entryPlazaName: 'Dixon (I-88)',
  exitPlazaName: 'DeKalb (I-88)',
  tollClass: '5',
  agency: 'Illinois Tollway',
  service: 'BESTPASS',
  statementId: null,
  exitDate: '2026-03-01T09:00:00.000Z',
  postDate: '2026-03-02T09:00:00.000Z',
  miles: 31,
  amount: 12.4,
  discountedAmount: 11.78,
  fee: 0,
  prePaid: false,
  ...values,
});

const parse = (...rows: Body[]) => TransponderTollListDto.fromJson(rows).items;

describe('a toll page', () => {
  it('reads the rows in order', () => {
    const tolls = parse(aToll(), aToll({ id: 'b' }));
    expect(tolls.map((toll) => toll.id)).toEqual(['BP-4412-600000', 'b']);
    expect(tolls[0]).toMatchObject({ entryPlazaName: 'Dixon (I-88)', amount: 12.4 });
    expect(tolls[0]?.postDate?.getTime()).toBe(Date.parse('2026-03-02T09:00:00.000Z'));
  });

  it.each([
    {
      name: 'an empty object',
      row: {},
      expected: { id: '', entryPlazaName: '', amount: 0, postDate: undefined },
    },
    {
      name: 'nulls',
      row: aToll({ id: null, amount: null, postDate: null }),
      expected: { id: '', amount: 0, postDate: undefined },
    },
    { name: 'an empty post date', row: aToll({ postDate: '' }), expected: { postDate: undefined } },
    {
      name: 'a post date that is no date',
      row: aToll({ postDate: 'soon' }),
      expected: { postDate: undefined },
    },
  ])('gives the defaults for $name', ({ row, expected }) => {
    // `toMatchObject` compares just the listed fields, so each case names the ones it is about.
    expect(parse(row)[0]).toMatchObject(expected);
  });

  // `prePaid` and `miles` are not kept in the model, yet a wrong type there still refuses the
  // page.
  it.each([
    { name: 'a text amount', row: aToll({ amount: '12.40' }) },
    { name: 'a numeric id', row: aToll({ id: 5 }) },
    { name: 'a numeric post date', row: aToll({ postDate: 1_772_000_000 }) },
    { name: 'a text prePaid', row: aToll({ prePaid: 'no' }) },
    { name: 'a text mileage', row: aToll({ miles: '31' }) },
    { name: 'a row that is not an object', row: 'toll' as unknown as Body },
  ])('refuses a page with $name', ({ row }) => {
    // The good row in front shows that one bad row fails the whole page instead of being skipped.
    expect(() => parse(aToll(), row)).toThrow();
  });
});
