/*
 * Checks how the service's reads behave when a call fails after an earlier one succeeded. Each row
 * of the table ties one service call to the api method behind it and to the shape and parser that
 * turn a raw body into a result. A test spies on that api method and first lets a good answer
 * through, so that something is kept. It then queues either no answer or a refusal and reads
 * again. The order matters: without the first read there would be nothing to fall back on.
 */
import { describe, expect, it, vi, type MockInstance } from 'vitest';
import { NoAnswer, ServerError, Success, type ApiResult } from '../../../core/network/api_result';
import { toResult, type Parser, type Shape } from '../../../core/network/safe_call';
import { Kept, KeptAnswers } from '../../../core/offline/kept_answers';
import { SealedKeptStore } from '../../../core/offline/sealed_kept_store';
import { unreachableClient } from '../../../test/unreachable_client';
import { FileListDto, LoadDto, LoadListDto, StopListDto } from '../dto/load.dto';
import { FileTypesDto } from '../../common/dto/file.dto';
import { LoadsGetList } from '../models/load.model';
import { LoadsApi } from '../sources/loads.api';
import { LoadsService } from './loads.service';
import { aFile, aLoad, aRow, aStop } from '../test/load_bodies';

// What the client gives for an answer with this body, and for a request that got none.
const answer = <T>(shape: Shape, parser: Parser<T>, body: unknown, status = 200): ApiResult<T> =>
  toResult(shape, { status, statusText: '', data: body }, parser);
/**
 * An undefined response stands for a request that got no answer, the case in which a read falls
 * back to what was kept.
 */
const none = <T>(shape: Shape, parser: Parser<T>): ApiResult<T> =>
  toResult(shape, undefined, parser);

/**
 * Numbers the stores (`loads-kept-1`, `loads-kept-2`, and so on), so an answer kept in one test
 * cannot turn up in another.
 */
let databases = 0;
/**
 * The api is handed back beside the service because a spy has to sit on the very instance the
 * service calls.
 */
function aService(): { api: LoadsApi; service: LoadsService } {
  const api = new LoadsApi(unreachableClient());
  const kept = new KeptAnswers(
    new SealedKeptStore(`loads-kept-${String((databases += 1))}`),
    () => 'u1',
  );
  return { api, service: new LoadsService(api, kept) };
}

type Method = 'fetchLoads' | 'fetchLoadSingle' | 'fetchStops' | 'fetchFiles' | 'fetchFileTypes';

// One table for five calls of different value types: the spy is seen through their common shape.
const spyOnCall = (api: LoadsApi, method: Method) =>
  vi.spyOn(api, method) as unknown as MockInstance<() => Promise<ApiResult<unknown>>>;

/**
 * `method` and `call` must belong to the same read; otherwise the queued answers go unused and the
 * call reaches the real client.
 */
interface Row {
  name: string;
  method: Method;
  shape: Shape;
  parser: Parser<unknown>;
  body: unknown;
  call: (service: LoadsService) => Promise<ApiResult<unknown>>;
  /**
   * The `never` parameter lets each row declare its own value type in one table; callers have to
   * cast to match.
   */
  shown: (value: never) => unknown;
}

const rows: Row[] = [
  {
    name: 'the loads list',
    method: 'fetchLoads',
    shape: 'list',
    parser: LoadListDto.fromJson,
    body: [aRow({ id: 'l1' }), aRow({ id: 'l2', confirmationNumber: 'VL-2' })],
    // A new query object each time still finds the kept answer: the key is built from the query's
    // fields, not from the object.
    call: (service) => service.getLoads(new LoadsGetList('a1')),
    shown: (value: { items: { id: string }[] }) => value.items.map((load) => load.id),
  },
  {
    name: 'one load',
    method: 'fetchLoadSingle',
    shape: 'object',
    parser: LoadDto.fromJson,
    body: aLoad(),
    call: (service) => service.getLoadSingle('l1'),
    shown: (value: { commodity?: string }) => value.commodity,
  },
  {
    name: "a load's stops",
    method: 'fetchStops',
    shape: 'list',
    parser: StopListDto.fromJson,
    body: [aStop()],
    call: (service) => service.getStops('l1'),
    shown: (value: { items: { referenceNumber?: string }[] }) => value.items[0]?.referenceNumber,
  },
  {
    name: "a load's documents",
    method: 'fetchFiles',
    shape: 'list',
    parser: FileListDto.fromJson,
    body: [aFile()],
    call: (service) => service.getLoadFiles('l1'),
    shown: (value: { items: { filename?: string }[] }) => value.items[0]?.filename,
  },
  {
    name: 'the document types',
    method: 'fetchFileTypes',
    shape: 'list',
    parser: FileTypesDto.fromJson,
    body: ['pod', 'bol'],
    call: (service) => service.getFileTypes(),
    shown: (value: string[]) => value.join(','),
  },
];

describe('LoadsService reads with no signal', () => {
  it.each(rows)(
    '$name: the last answer comes back as kept when a call gets none',
    async ({ method, shape, parser, body, call, shown }) => {
      const { api, service } = aService();
      const fetch = spyOnCall(api, method);
      fetch.mockResolvedValueOnce(answer(shape, parser, body));
      const online = await call(service);
      // A plain Success here shows the first read came from the call, so a Kept below can only
      // stem from the second read.
      expect([online instanceof Success, online instanceof Kept]).toEqual([true, false]);
      fetch.mockResolvedValueOnce(none(shape, parser));

      const offline = await call(service);

      expect(offline).toBeInstanceOf(Kept);
      // Compared with the online value rather than a literal, so the check holds whatever the
      // parser makes of the body.
      expect(shown((offline as Kept<never>).value)).toEqual(
        shown((online as Success<never>).value),
      );
    },
  );

  it.each(rows)('$name: a refusal is passed on, not covered by the kept answer', async (row) => {
    const { api, service } = aService();
    const fetch = spyOnCall(api, row.method);
    fetch.mockResolvedValueOnce(answer(row.shape, row.parser, row.body));
    await row.call(service);
    // This answer did arrive, with status 404, so it must win over the good one already kept under
    // the same key.
    fetch.mockResolvedValueOnce(answer(row.shape, row.parser, {}, 404));

    const refused = await row.call(service);

    expect(refused).toBeInstanceOf(ServerError);
  });

  it('keeps each load apart: one never opened has nothing to show offline', async () => {
    const { api, service } = aService();
    // The first call gets the load and all later ones get no answer, so the two reads below may
    // run in either order.
    vi.spyOn(api, 'fetchLoadSingle')
      .mockResolvedValueOnce(answer('object', LoadDto.fromJson, aLoad()))
      .mockResolvedValue(none('object', LoadDto.fromJson));
    await service.getLoadSingle('l1');

    const [opened, never] = await Promise.all([
      service.getLoadSingle('l1'),
      service.getLoadSingle('l3'),
    ]);

    // `l1` was kept under `loads.load:l1`; nothing was ever written under `loads.load:l3`, so the
    // missing answer itself comes through.
    expect([opened instanceof Kept, never instanceof NoAnswer]).toEqual([true, true]);
  });
});
