/*
 * Checks how equipment records and logs are read from JSON, in part through the texts the screens
 * finally show. Small builders make a valid body, and each test changes or removes a single part
 * of it. The parsed model then goes through the same field helpers the screens use, so a change in
 * either the schemas or those helpers can fail a test here.
 */
import { describe, expect, it } from 'vitest';
import { tractorDetailsOf, trailerDetailsOf } from '../screens/widgets/equipment_fields';
import { shown } from '../screens/widgets/detail_blocks';
import { logPlace } from '../screens/widgets/log_card';
import { FullTractorDTO } from './full_tractor.dto';
import { FullTrailerDTO } from './full_trailer.dto';
import { aLog } from '../test/truck_fixtures';
import { LogListDTO } from './log.dto';

type Body = Record<string, unknown>;

const company = { id: 'c1', isActive: true, name: 'Reyes Freight LLC', policy: 'P-1' };

/**
 * Holds no year, length, engine time, repair note or picture, so the tests can see what their
 * absence turns into.
 */
const aTractorBody = (values: Body = {}): Body => ({
  id: 't1',
  tractorNumber: '4127',
  terms: 'Owner-operator',
  isActive: true,
  vin: 'VIN1',
  make: 'Freightliner',
  licensePlates: 'IA 1',
  type: 'Sleeper',
  company,
  ...values,
});

const aTrailerBody = (values: Body = {}): Body => ({
  id: 'r1',
  trailerNumber: '53-1188',
  terms: 'Rent',
  type: 'Reefer',
  isActive: false,
  vin: 'VIN2',
  make: 'Utility',
  year: 2019,
  contractedAt: '2023-05-01T00:00:00.000Z',
  createdAt: '2023-04-24T15:12:00.000Z',
  company,
  ...values,
});

/**
 * Removes the key itself instead of setting it to undefined, as when the server leaves it out.
 */
const without = (body: Body, key: string): Body =>
  Object.fromEntries(Object.entries(body).filter(([name]) => name !== key));

/**
 * Finds a row by its label and formats its value as the screen does. An unknown label reads like a
 * missing value, so labels must match the screen's exactly.
 */
const line = (lines: readonly (readonly [string, unknown])[], label: string) =>
  shown(lines.find(([name]) => name === label)?.[1] as string | number | undefined);

describe('a tractor record', () => {
  it('reads missing figures as 0 and keeps a missing repair note and picture missing', () => {
    const details = tractorDetailsOf(FullTractorDTO.fromJson(aTractorBody({ note: 'kept out' })));
    // Missing numbers become 0 for a tractor, while a missing text stays undefined and is shown as
    // "-".
    expect([
      line(details.vehicle, 'Length'),
      line(details.vehicle, 'Engine time'),
      line(details.details, 'Year'),
      line(details.details, 'Repairs'),
      details.thumbnail,
    ]).toEqual(['0', '0', '0', '-', undefined]);
  });

  it.each([
    { name: 'a whole year', body: { year: 2021 }, block: 'details', label: 'Year', shows: '2021' },
    {
      name: 'a fractional engine time',
      body: { engineTime: 11240.5 },
      block: 'vehicle',
      label: 'Engine time',
      shows: '11240.5',
    },
  ] as const)('shows $name as received', ({ body, block, label, shows }) => {
    const details = tractorDetailsOf(FullTractorDTO.fromJson(aTractorBody(body)));
    expect(line(details[block], label)).toBe(shows);
  });

  // The year may be absent but not of another type: '2021' as text is refused and not converted.
  it.each([
    { name: 'without "vin"', body: without(aTractorBody(), 'vin') },
    { name: 'without "company"', body: without(aTractorBody(), 'company') },
    { name: 'with a text year', body: aTractorBody({ year: '2021' }) },
    { name: 'with a company without "isActive"', body: aTractorBody({ company: { id: 'c1' } }) },
  ])('does not parse $name', ({ body }) => {
    expect(() => FullTractorDTO.fromJson(body)).toThrow();
  });
});

describe('a trailer record', () => {
  // Unlike a tractor's, a trailer's missing figures are not turned into 0, so an unknown deposit
  // cannot be mistaken for none.
  it('keeps missing figures missing, so they show "-"', () => {
    const trailer = FullTrailerDTO.fromJson(aTrailerBody());
    const details = trailerDetailsOf(trailer);
    expect([
      line(details.vehicle, 'Length'),
      line(details.vehicle, 'Weight'),
      line(details.finances, 'Deposit'),
      line(details.details, 'Plates'),
      trailer.features,
    ]).toEqual(['-', '-', '-', '-', []]);
  });

  it('reads its dates and an empty picture id as given', () => {
    const trailer = FullTrailerDTO.fromJson(aTrailerBody({ thumbnail: '', price: 48500.5 }));
    // `Date.UTC` counts months from 0, so 4 is the May of the body. The empty picture id stays an
    // empty text and does not become undefined.
    expect([trailer.contractedAt.getTime(), trailer.thumbnail, trailer.price]).toEqual([
      Date.UTC(2023, 4, 1),
      '',
      48500.5,
    ]);
  });

  it.each([
    { name: 'without "year"', body: without(aTrailerBody(), 'year') },
    { name: 'with an unparsable "contractedAt"', body: aTrailerBody({ contractedAt: 'soon' }) },
    { name: 'without "createdAt"', body: without(aTrailerBody(), 'createdAt') },
    { name: 'with "features" that is no list', body: aTrailerBody({ features: 'reefer' }) },
  ])('does not parse $name', ({ body }) => {
    expect(() => FullTrailerDTO.fromJson(body)).toThrow();
  });
});

describe('a log list', () => {
  it('reads an empty record with defaults, an unparsable date as none, and keeps the order', () => {
    const list = LogListDTO.fromJson([
      {},
      { id: 'b', type: 'tires', logDate: 'last week', fileExtension: 'pdf' },
      { id: 'c', logDate: '2026-12-18T09:30:00.000', fileName: 'inv.pdf', odometer: 12 },
    ]);
    // The second record has an extension but no file name and counts as having no file; the third
    // has a name and does. Its date carries no time zone and is read as local time, so the day is
    // 18 wherever the test runs.
    expect(
      list.items.map((log) => [log.id, log.type, log.logDate?.getDate(), log.hasFile]),
    ).toEqual([
      ['', '', undefined, false],
      ['b', 'tires', undefined, false],
      ['c', '', 18, true],
    ]);
  });

  it.each([
    { name: 'a text odometer', record: { odometer: '12' } },
    { name: 'a numeric amount', record: { amount: 12.5 } },
    { name: 'a numeric id', record: { id: 7 } },
  ])('refuses the list when a record has $name', ({ record }) => {
    // The empty first record is valid by itself, so the throw comes from the second: one bad
    // record refuses the whole list. This holds for `odometer` and `amount` too, which the model
    // does not keep.
    expect(() => LogListDTO.fromJson([{}, record])).toThrow();
  });

  it.each([
    {
      name: 'an address and a state',
      log: { address: '1 Main St', state: 'IA' },
      place: '1 Main St , IA',
    },
    { name: 'an address alone', log: { address: '1 Main St' }, place: '1 Main St ' },
    { name: 'a state alone', log: { state: 'IA' }, place: undefined },
  ])('shows the place of $name', ({ log, place }) => {
    // The address is followed by a space even when no state comes after it, and a state without an
    // address gives no place at all.
    expect(logPlace(aLog(log))).toBe(place);
  });
});
