/*
 * Checks the common DTOs from both sides: bodies of the wrong shape must throw, and well-formed
 * ones must give models holding just what the screens use. Each builder returns a valid body and a
 * case overrides a single key, so a rejection points at that key. The parsers travel through the
 * case tables as bare functions, so `fromJson` has to work without its DTO object as `this`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AccountCompanyDTO } from './account_company.dto';
import { DriverTaskListDTO } from './driver_task.dto';
import { FileUrlDto } from './file.dto';
import { MediaDTO, MediaListDTO } from './media.dto';
import { ThumbnailDTO } from './thumbnail.dto';
import { TransferDto } from './transfer.dto';
import { AccountCompany } from '../models/account_company.model';
import { Media } from '../models/media.model';
import { TaskEntityType } from '../models/task.model';

/**
 * Loose on purpose of the cases: any key may hold a wrong type or undefined, which a typed body
 * would refuse at compile time.
 */
type Body = Record<string, unknown>;

/**
 * Overrides are spread last, so they win over the defaults. An override of undefined leaves the
 * key without a value, which `z.string()` and `z.number()` refuse just as they refuse a missing
 * key.
 */
const aMedia = (values: Body = {}): Body => ({
  id: 'm1',
  ext: 'jpg',
  filename: 'front.jpg',
  key: 'k1',
  meta: null,
  content: null,
  size: 2048,
  uploadedById: 'u1',
  createdAt: '2026-01-05T10:00:00.000Z',
  ...values,
});

const aCompany = (values: Body = {}): Body => ({
  id: 'c1',
  isActive: true,
  name: 'Varden',
  policy: 'P-1',
  note: null,
  ...values,
});

/**
 * The tractor type and the 10:00 UTC time are the defaults that later cases expect back when they
 * override something else.
 */
const aDriverTask = (values: Body = {}): Body => ({
  id: 't1',
  status: 'open',
  description: 'Upload the annual inspection',
  createdAt: '2026-01-05T10:00:00.000Z',
  entityId: 'tr1',
  entityType: 'tractor',
  ...values,
});

describe('DTOs reject bodies of the wrong shape', () => {
  // Keys that are checked but not kept still count: `meta` as an object fails the record. One bad
  // item fails its whole list; it is not skipped.
  it.each([
    { name: 'media without id', parse: MediaDTO.fromJson, body: aMedia({ id: undefined }) },
    { name: 'media without size', parse: MediaDTO.fromJson, body: aMedia({ size: undefined }) },
    { name: 'media with a text size', parse: MediaDTO.fromJson, body: aMedia({ size: '2048' }) },
    { name: 'media with a numeric key', parse: MediaDTO.fromJson, body: aMedia({ key: 7 }) },
    {
      name: 'media with an unkept key of the wrong type',
      parse: MediaDTO.fromJson,
      body: aMedia({ meta: { a: 1 } }),
    },
    {
      name: 'media with a numeric createdAt',
      parse: MediaDTO.fromJson,
      body: aMedia({ createdAt: 1736071200 }),
    },
    { name: 'media list as an object', parse: MediaListDTO.fromJson, body: aMedia() },
    { name: 'file link without its url', parse: FileUrlDto.fromJson, body: {} },
    {
      name: 'media list with one bad item',
      parse: MediaListDTO.fromJson,
      body: [aMedia(), aMedia({ id: null })],
    },
    {
      name: 'company without isActive',
      parse: AccountCompanyDTO.fromJson,
      body: aCompany({ isActive: undefined }),
    },
    {
      name: 'company with a numeric name',
      parse: AccountCompanyDTO.fromJson,
      body: aCompany({ name: 3 }),
    },
    {
      name: 'company without id',
      parse: AccountCompanyDTO.fromJson,
      body: aCompany({ id: undefined }),
    },
    { name: 'thumbnail without its id', parse: ThumbnailDTO.fromJson, body: {} },
    { name: 'transfer with a numeric id', parse: TransferDto.fromJson, body: { id: 5 } },
    {
      name: 'driver task without id',
      parse: DriverTaskListDTO.fromJson,
      body: [aDriverTask({ id: undefined })],
    },
    {
      name: 'driver task without entityId',
      parse: DriverTaskListDTO.fromJson,
      body: [aDriverTask({ entityId: undefined })],
    },
    {
      name: 'driver task with a numeric status',
      parse: DriverTaskListDTO.fromJson,
      body: [aDriverTask({ status: 1 })],
    },
  ])('$name', ({ parse, body }) => {
    expect(() => parse(body)).toThrow();
  });

  // A list DTO would not fit this property: `MediaListDTO` accepts an empty array, which the
  // generator can produce.
  it.each([
    { name: 'media', parse: MediaDTO.fromJson },
    { name: 'company', parse: AccountCompanyDTO.fromJson },
    { name: 'thumbnail', parse: ThumbnailDTO.fromJson },
  ])('$name: arbitrary JSON never yields a model', ({ parse }) => {
    // The generator also yields bare nulls, numbers, strings and arrays, not just objects. When a
    // value does parse, fast-check shrinks it to a small counterexample.
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        expect(() => parse(json)).toThrow();
      }),
    );
  });
});

describe('DTOs keep what the screens use', () => {
  it('keeps only id and key of a media record, with or without the optional keys', () => {
    const bare = { id: 'm2', size: 1 };
    expect(MediaListDTO.fromJson([aMedia(), bare]).items).toEqual([
      new Media('m1', 'k1'),
      new Media('m2', undefined),
    ]);
  });

  // Any text passes for `createdAt`, while the number in the rejection table fails: the type is
  // checked, the date is not.
  it('reads a media record whose createdAt is not a date', () => {
    expect(MediaDTO.fromJson(aMedia({ createdAt: 'soon' })).id).toBe('m1');
  });

  it('keeps name, policy and note of a company, nulls as none', () => {
    // `toEqual` treats an undefined property like an absent one, but a null `note` passed through
    // unchanged would fail here.
    expect(AccountCompanyDTO.fromJson(aCompany())).toEqual(
      new AccountCompany('Varden', 'P-1', undefined),
    );
  });

  // An unrecognised entity type reads as `unknown` and does not fail the task. The status cases
  // show that an odd or absent status leaves the entity type as it was, though a numeric status is
  // rejected above.
  it.each([
    { name: 'a known type', values: {}, entityType: TaskEntityType.tractor },
    {
      name: 'a type outside the table',
      values: { entityType: 'vehicle' },
      entityType: TaskEntityType.unknown,
    },
    {
      name: 'a type in capitals',
      values: { entityType: 'TRAILER' },
      entityType: TaskEntityType.unknown,
    },
    { name: 'no type', values: { entityType: null }, entityType: TaskEntityType.unknown },
    {
      name: 'a status in capitals',
      values: { status: 'OPEN' },
      entityType: TaskEntityType.tractor,
    },
    { name: 'no status', values: { status: undefined }, entityType: TaskEntityType.tractor },
  ])('reads a driver task with $name', ({ values, entityType }) => {
    const [task] = DriverTaskListDTO.fromJson([aDriverTask(values)]).items;
    expect(task?.entityType).toBe(entityType);
  });

  // The descriptions run "b" then "a", so a list sorted by description would fail. Months in
  // `Date.UTC` count from 0, so 0 is January.
  it('gives a driver task no date for an unparsable createdAt, and keeps the order given', () => {
    const list = DriverTaskListDTO.fromJson([
      aDriverTask({ createdAt: 'yesterday', description: 'b' }),
      aDriverTask({ description: 'a' }),
    ]);
    expect(list.items.map((t) => [t.description, t.createdAt?.getTime()])).toEqual([
      ['b', undefined],
      ['a', Date.UTC(2026, 0, 5, 10)],
    ]);
  });
});
