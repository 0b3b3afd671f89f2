/*
 * Pins down how raw answers for units, trailers and fuel cards become models, and which bodies are
 * refused. The builders give a complete body that a test alters key by key. Good bodies go
 * straight to `fromJson` and are compared with a model; bad ones go through `parsed`, which turns
 * the thrown parse error into a result that can be checked.
 */
import { describe, expect, it } from 'vitest';
import { toResult } from '../../../core/network/safe_call';
import { RuntimeError } from '../../../core/network/api_result';
import { ok } from '../../../test/answers';
import { FuelCardItem } from '../../fuel';
import { Tractor, Transponder } from '../models/unit.model';
import { Trailer } from '../../truck';
import { FuelCardListDto } from '../../fuel/dto/fuel_card.dto';
import { TrailerDto, TrailerListDto } from '../../truck/dto/trailer.dto';
import { TractorDto, TransponderDto, UnitDto } from './unit.dto';

type Body = Record<string, unknown>;

/**
 * The overrides are spread last, so they win. A key overridden with undefined reads like a missing
 * one, while null tests the other way a value can be absent.
 */
const aTractor = (values: Body = {}): Body => ({
  id: 'tr1',
  tractorNumber: '2210',
  make: 'Volvo',
  year: 2022,
  licensePlates: 'NE 2210VL',
  thumbnail: 'pic1',
  type: 'Sleeper',
  ...values,
});

const aTrailer = (values: Body = {}): Body => ({
  id: 'tl1',
  trailerNumber: '53-2047',
  year: 2020,
  make: 'Great Dane',
  type: 'Dry Van',
  licensePlates: 'NE 532047',
  thumbnail: 'pic2',
  vendor: 'XTRA Lease',
  isActive: true,
  vin: '1GRAA0625LB532047',
  ...values,
});

/**
 * Holds the keys that are checked but not kept as well, so a test can spoil any of them. The
 * transponder names a provider that the schema does not read.
 */
const aUnit = (values: Body = {}): Body => ({
  id: 'u1',
  isActive: true,
  note: null,
  unitNumber: 2210,
  fuelProvider: 'EFS',
  trailerState: 'empty',
  tags: ['company'],
  permits: ['IFTA'],
  trailer: aTrailer(),
  tractor: aTractor(),
  trailers: [aTrailer()],
  transponder: { id: '0316022108', status: 'active', provider: 'PrePass' },
  ...values,
});

const aCard = (values: Body = {}): Body => ({
  cardNumber: '7083050012348842',
  cardholder: 'Dana Whitfield',
  status: 'active',
  provider: 'EFS',
  policy: 'Diesel only',
  ...values,
});

// Parsed the way the safe calls parse an answer, so a bad one reads as the driver would meet it.
const parsed = <T>(
  parse: (json: unknown) => T,
  body: unknown,
  shape: 'object' | 'list' = 'object',
) => toResult(shape, { status: 200, data: body } as never, parse);

describe('unit answers', () => {
  it.each([
    {
      name: 'every key given',
      body: aTractor(),
      expected: new Tractor('tr1', '2210', 'Volvo', 2022, 'NE 2210VL', 'pic1'),
    },
    {
      name: 'every key missing',
      body: {},
      expected: new Tractor('', '', '', 0, ''),
    },
    {
      name: 'every key null',
      body: aTractor({
        id: null,
        tractorNumber: null,
        make: null,
        year: null,
        licensePlates: null,
        thumbnail: null,
      }),
      expected: new Tractor('', '', '', 0, ''),
    },
    {
      name: 'an empty thumbnail kept as empty',
      body: aTractor({ thumbnail: '' }),
      expected: new Tractor('tr1', '2210', 'Volvo', 2022, 'NE 2210VL', ''),
    },
  ])('reads a tractor with $name', ({ body, expected }) => {
    // `toEqual` takes an undefined property as absent, so a tractor expected without a thumbnail
    // matches one whose thumbnail was read as undefined. An empty thumbnail is a different value
    // and stays.
    expect(TractorDto.fromJson(body)).toEqual(expected);
  });

  it.each([
    {
      name: 'every key given',
      body: aTrailer(),
      expected: new Trailer(
        'tl1',
        '53-2047',
        2020,
        'Great Dane',
        'Dry Van',
        'NE 532047',
        true,
        'pic2',
        'XTRA Lease',
      ),
    },
    {
      name: 'every key missing',
      body: {},
      expected: new Trailer('', '', 0, '', '', '', false),
    },
    {
      name: 'no vendor and no picture',
      body: aTrailer({ vendor: null, thumbnail: undefined, isActive: false }),
      expected: new Trailer('tl1', '53-2047', 2020, 'Great Dane', 'Dry Van', 'NE 532047', false),
    },
  ])('reads a trailer with $name', ({ body, expected }) => {
    // The body's `vin` has no place in the expected trailer: it is checked but not kept. A missing
    // `isActive` reads as false.
    expect(TrailerDto.fromJson(body)).toEqual(expected);
  });

  it('reads a unit: its trailers in order and a transponder that is always BESTPASS', () => {
    // Two trailers with different ids, so that a changed order would show.
    const unit = UnitDto.fromJson(
      aUnit({ trailers: [aTrailer({ id: 'a' }), aTrailer({ id: 'b' })] }),
    );

    expect(unit.trailers.map((trailer) => trailer.id)).toEqual(['a', 'b']);
    expect(unit.tractor?.tractorNumber).toBe('2210');
    expect(unit.transponder).toEqual(new Transponder('0316022108', 'active'));
    // The body names another provider, but the schema takes only the id and status. The provider
    // shown therefore comes from the model and not from the answer.
    expect(unit.transponder?.provider).toBe('BESTPASS');
  });

  it.each([
    {
      name: 'null trailers',
      body: aUnit({ trailers: null }),
      trailers: 0,
      tractor: true,
      transponder: true,
    },
    {
      name: 'no trailers key',
      body: aUnit({ trailers: undefined }),
      trailers: 0,
      tractor: true,
      transponder: true,
    },
    {
      name: 'no tractor',
      body: aUnit({ tractor: null }),
      trailers: 1,
      tractor: false,
      transponder: true,
    },
    {
      name: 'no transponder',
      body: aUnit({ transponder: undefined }),
      trailers: 1,
      tractor: true,
      transponder: false,
    },
    { name: 'an empty object', body: {}, trailers: 0, tractor: false, transponder: false },
  ])('reads a unit with $name', ({ body, trailers, tractor, transponder }) => {
    const unit = UnitDto.fromJson(body);
    // A null tractor or transponder is turned into undefined by the transform, so one comparison
    // covers both null and missing. Trailers are counted instead, because their absence gives an
    // empty list.
    expect([
      unit.trailers.length,
      unit.tractor !== undefined,
      unit.transponder !== undefined,
    ]).toEqual([trailers, tractor, transponder]);
  });

  it('reads a transponder whose status is null as an empty status, not "N/A"', () => {
    // The parse leaves the text empty and puts no display wording in its place.
    expect(TransponderDto.fromJson({ id: '0316022108', status: null })).toEqual(
      new Transponder('0316022108', ''),
    );
  });

  // One value is wrong in each body and the rest is good. Nothing is converted: the year `'2022'`
  // is refused and not read as 2022. Keys that the model drops, such as `tags` and the single
  // `trailer`, fail the call just the same.
  it.each([
    { name: 'a tractor year as text', body: aUnit({ tractor: aTractor({ year: '2022' }) }) },
    { name: 'a fractional tractor year', body: aUnit({ tractor: aTractor({ year: 2022.5 }) }) },
    {
      name: 'a numeric tractor number',
      body: aUnit({ tractor: aTractor({ tractorNumber: 2210 }) }),
    },
    { name: 'a tractor with a numeric type', body: aUnit({ tractor: aTractor({ type: 3 }) }) },
    { name: 'trailers as an object', body: aUnit({ trailers: aTrailer() }) },
    {
      name: 'a trailer with a text isActive',
      body: aUnit({ trailers: [aTrailer({ isActive: 'yes' })] }),
    },
    { name: 'a trailer with a numeric vin', body: aUnit({ trailers: [aTrailer({ vin: 17 })] }) },
    {
      name: 'a transponder with a numeric id',
      body: aUnit({ transponder: { id: 316022108, status: 'active' } }),
    },
    { name: 'a text unit number', body: aUnit({ unitNumber: '2210' }) },
    { name: 'tags as text', body: aUnit({ tags: 'company' }) },
    { name: 'a text isActive', body: aUnit({ isActive: 'true' }) },
    {
      name: 'a single trailer of the wrong shape',
      body: aUnit({ trailer: aTrailer({ year: 'old' }) }),
    },
  ])('fails the call as a RuntimeError for $name', ({ body }) => {
    // Called directly, `fromJson` would throw here; through `parsed` the same error comes back as
    // a value.
    expect(parsed(UnitDto.fromJson, body)).toBeInstanceOf(RuntimeError);
  });
});

describe('trailer search answers', () => {
  it('reads the found trailers in order', () => {
    // A search answers with a bare array, so the expected shape has to be given as `list` in place
    // of the default `object`.
    const result = parsed(
      TrailerListDto.fromJson,
      [aTrailer({ id: 'x' }), aTrailer({ id: 'y' })],
      'list',
    );
    // Matches on the ids alone, which is enough to show that both rows came through in their
    // order.
    expect(result).toEqual(
      ok(
        expect.objectContaining({
          items: [expect.objectContaining({ id: 'x' }), expect.objectContaining({ id: 'y' })],
        }),
      ),
    );
  });

  it.each([
    { name: 'an object', body: aTrailer() },
    { name: 'one bad row among good ones', body: [aTrailer(), aTrailer({ make: 7 })] },
  ])('fails as a RuntimeError for $name', ({ body }) => {
    // One bad row fails the whole list. The good trailer beside it is not returned, so a driver
    // does not see a shortened result.
    expect(parsed(TrailerListDto.fromJson, body, 'list')).toBeInstanceOf(RuntimeError);
  });
});

describe('fuel card answers', () => {
  it.each([
    {
      name: 'every key given',
      body: [aCard()],
      expected: [new FuelCardItem('7083050012348842', 'Dana Whitfield', 'active', 'EFS')],
    },
    { name: 'every key missing', body: [{}], expected: [new FuelCardItem('', '', '', '')] },
    {
      name: 'null status and provider',
      body: [aCard({ status: null, provider: null })],
      expected: [new FuelCardItem('7083050012348842', 'Dana Whitfield', '', '')],
    },
    { name: 'no cards', body: [], expected: [] },
  ])('reads $name', ({ body, expected }) => {
    // An empty card object still gives an item, with four empty texts, while an empty array gives
    // no items. The `policy` in the body is not part of the item.
    expect(FuelCardListDto.fromJson(body).items).toEqual(expected);
  });

  it.each([
    { name: 'a numeric card number', body: [aCard({ cardNumber: 7083050012348842 })] },
    { name: 'a policy of the wrong type', body: [aCard({ policy: ['diesel'] })] },
    { name: 'an object instead of a list', body: aCard() },
  ])('fails as a RuntimeError for $name', ({ body }) => {
    // The policy case shows that a key left out of the item is still checked: an array where text
    // is expected fails the call.
    expect(parsed(FuelCardListDto.fromJson, body, 'list')).toBeInstanceOf(RuntimeError);
  });
});
