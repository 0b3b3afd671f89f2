/*
 * Checks the load DTOs from both sides: which bodies make parsing throw, and what the accepted
 * ones turn into. The bodies come from fixture builders that take overrides, so a case names just
 * the fields it changes. Refusal covers missing required parts and values of the wrong type, while
 * unreadable dates and out-of-range stop settings are let through and replaced.
 */
import { describe, expect, it } from 'vitest';
import { LoadTaskListDTO } from './load_task.dto';
import { FileDto, LoadDto, LoadListDto, StopDto } from './load.dto';
import { FileTypesDto } from '../../common/dto/file.dto';
import { aFile, aLoad, anEnd, aRow, aStop } from '../test/load_bodies';

describe('load answers of the wrong shape are refused', () => {
  // Each row spoils one field of a body. The list rows also show that a single bad item is enough
  // to refuse the whole array, and the miles and size rows that a fraction fails where a whole
  // number is expected.
  it.each([
    {
      name: 'a detail without pickup',
      parse: LoadDto.fromJson,
      body: aLoad({ pickup: undefined }),
    },
    { name: 'a detail without delivery', parse: LoadDto.fromJson, body: aLoad({ delivery: null }) },
    { name: 'a detail without unit', parse: LoadDto.fromJson, body: aLoad({ unit: undefined }) },
    { name: 'a detail with real miles', parse: LoadDto.fromJson, body: aLoad({ miles: 640.5 }) },
    {
      name: 'a detail with a text weight',
      parse: LoadDto.fromJson,
      body: aLoad({ weight: '41250' }),
    },
    {
      name: 'an end with a numeric zip',
      parse: LoadDto.fromJson,
      body: aLoad({ pickup: anEnd({ zip: 68117 }) }),
    },
    {
      name: 'an end with a numeric appointment',
      parse: LoadDto.fromJson,
      body: aLoad({ pickup: anEnd({ appointmentStart: 1 }) }),
    },
    { name: 'a row without id', parse: LoadListDto.fromJson, body: [aRow({ id: undefined })] },
    { name: 'a stop without loadId', parse: StopDto.fromJson, body: aStop({ loadId: undefined }) },
    { name: 'a stop with a numeric status', parse: StopDto.fromJson, body: aStop({ status: 3 }) },
    { name: 'a file with a real size', parse: FileDto.fromJson, body: aFile({ size: 2.5 }) },
    { name: 'a file without loadId', parse: FileDto.fromJson, body: aFile({ loadId: null }) },
    { name: 'a task without loadId', parse: LoadTaskListDTO.fromJson, body: [{ id: 't1' }] },
  ])('$name', ({ parse, body }) => {
    // The call is wrapped in a function so that `toThrow` can catch the error; called directly, it
    // would end the test first.
    expect(() => parse(body)).toThrow();
  });
});

describe('load answers', () => {
  // A commodity is sent on purpose: the row schema does not list that key, so it is stripped and
  // the field stays undefined even though the body had a value.
  it('reads a list row without unit and leaves the detail fields empty', () => {
    const [row] = LoadListDto.fromJson([aRow({ unit: undefined, commodity: 'ignored' })]).items;
    expect(row).toMatchObject({
      id: 'l1',
      confirmationNumber: 'VL-1',
      unit: undefined,
      commodity: undefined,
    });
    expect(row?.delivery.city).toBe('Denver');
    expect(row?.pickup.appointmentStart?.getTime()).toBe(Date.parse('2026-03-02T14:00:00.000Z'));
  });

  it('reads an empty list as no items', () => {
    expect(LoadListDto.fromJson([]).items).toEqual([]);
  });

  // A load may go without a date, so an absent and an unreadable one both end as undefined instead
  // of failing the answer.
  it.each([
    { name: 'missing', createdAt: undefined },
    { name: 'null', createdAt: null },
    { name: 'not a date', createdAt: 'yesterday' },
  ])('dates a load $name as none', ({ createdAt }) => {
    expect(LoadDto.fromJson(aLoad({ createdAt })).createdAt).toBeUndefined();
  });

  // Unlike a load, a file must end up with a date, so the same kinds of bad input give the current
  // time here.
  it.each([
    { name: 'missing', createdAt: undefined },
    { name: 'empty', createdAt: '' },
    { name: 'not a date', createdAt: '31/02/2026' },
  ])('dates a file whose date is $name at the moment it is read', ({ createdAt }) => {
    // The clock is read before and after parsing, and the result must lie between the two
    // readings, both ends included. This avoids faking the clock.
    const before = Date.now();
    const { createdAt: read } = FileDto.fromJson(aFile({ createdAt }));
    expect(read.getTime()).toBeGreaterThanOrEqual(before);
    expect(read.getTime()).toBeLessThanOrEqual(Date.now());
  });

  it('keeps a good file date', () => {
    expect(FileDto.fromJson(aFile()).createdAt.getTime()).toBe(
      Date.parse('2026-03-02T14:00:00.000Z'),
    );
  });

  // Values that are not text are converted rather than refused, so null becomes the word "null"
  // and the list keeps its length.
  it('turns each file type into its text', () => {
    expect(FileTypesDto.fromJson(['bol', 7, true, null])).toEqual(['bol', '7', 'true', 'null']);
  });

  // A missing part takes its separator with it: without a street the text starts at "Omaha", with
  // no leading comma, and with no parts it is empty.
  it.each([
    { name: 'all parts', stop: aStop(), fullAddress: '6909 F St, Omaha, NE' },
    { name: 'no street', stop: aStop({ address: null }), fullAddress: 'Omaha, NE' },
    {
      name: 'no parts',
      stop: aStop({ address: null, city: null, state: undefined }),
      fullAddress: '',
    },
  ])('writes the full address of a stop with $name', ({ stop, fullAddress }) => {
    expect(StopDto.fromJson(stop).fullAddress).toBe(fullAddress);
  });

  // Zero is where the two fields differ: zero free minutes is a real setting and is kept, while a
  // radius of zero is dropped like a negative one.
  it.each([
    { name: 'none', body: {}, read: { freeTimeMinutes: undefined, radiusMiles: undefined } },
    {
      name: 'its own',
      body: { freeTimeMinutes: 60, radiusMiles: 0.5 },
      read: { freeTimeMinutes: 60, radiusMiles: 0.5 },
    },
    {
      name: 'none free and a radius of nothing',
      body: { freeTimeMinutes: 0, radiusMiles: 0 },
      read: { freeTimeMinutes: 0, radiusMiles: undefined },
    },
    {
      name: 'values that cannot be meant',
      body: { freeTimeMinutes: -5, radiusMiles: -1 },
      read: { freeTimeMinutes: undefined, radiusMiles: undefined },
    },
  ])('keeps the id, load and $name free time and radius of a stop', ({ body, read }) => {
    expect(StopDto.fromJson(aStop(body))).toMatchObject({ id: 's1', loadId: 'l1', ...read });
  });

  // The status is not among the checked results; the unreadable date "soon" becomes undefined and
  // the absent number an empty text.
  it('reads a task without confirmation number as an empty one, whatever its status', () => {
    const [task] = LoadTaskListDTO.fromJson([
      { id: 't1', loadId: 'l1', status: 'OPEN', createdAt: 'soon' },
    ]).items;
    expect(task).toMatchObject({
      id: 't1',
      loadId: 'l1',
      confirmationNumber: '',
      createdAt: undefined,
    });
  });
});
