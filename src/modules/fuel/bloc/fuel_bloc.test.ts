/*
 * Runs FuelBloc through the shared paging suite, then checks what a refresh does to pages already
 * loaded or still on their way. Service calls are replaced by spies on the container's single
 * FuelService, the instance the bloc injects. That service must therefore be registered before a
 * bloc is built. Every emitted state is reduced to the plain PagedState form and recorded in
 * order, and the tests compare that record.
 */
import { describe, expect, it, vi, type MockInstance } from 'vitest';
import type { ApiResult } from '../../../core/network/api_result';
import { ok } from '../../../test/answers';
import { recordSideEvents } from '../../../test/side_event_log';
import { deferred, describePagedBloc, line, type PagedState } from '../../../test/paged_bloc_suite';
import type { FuelTransactionList } from '../models/fuel_transaction.model';
import { aTransactionPage, fuelContainer } from '../test/fuel_fixtures';
import { FuelBloc } from './fuel_bloc';
import { FuelGetFuelTransactionsEvent, RefreshFuelTransactionsEvent } from './fuel_event';
import type { FuelState } from './fuel_state';

const service = fuelContainer();
const sideEvents = recordSideEvents();
const card = '7083 0512 3456 7801';

const seen = (state: FuelState): PagedState => ({
  isLoading: state.isLoading,
  isLastPage: state.isLastPage,
  offset: state.offset,
  pageFailed: state.pageFailed,
  ids: state.items.map((transaction) => transaction.id),
});

/**
 * Subscribes before any event is added. One loaded page leaves two records, loading and idle, so
 * the initial state is not among them.
 */
function started() {
  const bloc = new FuelBloc();
  const states: PagedState[] = [];
  bloc.subscribe((state) => states.push(seen(state)));
  return { bloc, states };
}

/**
 * Set by answer and read by offsets; until answer has run, offsets gives an empty list.
 */
let asked: MockInstance<typeof service.getFuelTransactions> | undefined;

describePagedBloc<FuelTransactionList>({
  name: 'FuelBloc',
  start() {
    const { bloc, states } = started();
    return {
      states,
      nextPage: () => {
        bloc.add(new FuelGetFuelTransactionsEvent(card));
      },
    };
  },
  answer(call) {
    asked = vi.spyOn(service, 'getFuelTransactions').mockImplementation((cardNumber, offset) => {
      expect(cardNumber).toBe(card);
      return call(offset);
    });
  },
  offsets: () => asked?.mock.calls.map(([, offset]) => offset) ?? [],
  page: aTransactionPage,
  sideEvents,
});

describe('FuelBloc refresh', () => {
  it('starts again at offset 0 after three pages and shows only the first page', async () => {
    const get = vi
      .spyOn(service, 'getFuelTransactions')
      .mockImplementation((_card, offset) => Promise.resolve(ok(aTransactionPage(offset, 20))));
    const { bloc, states } = started();
    // Each page adds two states, so the counts rise by 2. Waiting for them lets one page land
    // before the next is asked for, which gives the offsets 0, 20 and 40.
    for (const count of [2, 4, 6]) {
      bloc.add(new FuelGetFuelTransactionsEvent(card));
      await vi.waitFor(() => {
        expect(states).toHaveLength(count);
      });
    }

    bloc.add(new RefreshFuelTransactionsEvent(card));

    await vi.waitFor(() => {
      // Skips the six states of the three pages, leaving only those of the refresh.
      expect(states.slice(6).map(line)).toEqual(['loading 0@0', 'idle 20@20']);
    });
    expect(states.at(-1)?.ids[0]).toBe('r0');
    // The last 0 belongs to the refresh; going on from the third page would have asked for 60.
    expect(get.mock.calls.map(([, offset]) => offset)).toEqual([0, 20, 40, 0]);
  });

  it('drops the answer of a page asked for before the refresh, whenever it arrives', async () => {
    const nextPage = deferred<ApiResult<FuelTransactionList>>();
    const firstAgain = deferred<ApiResult<FuelTransactionList>>();
    // Answers are handed out in call order: the first page at once, then the second page and the
    // refresh, both held open until the test resolves them.
    vi.spyOn(service, 'getFuelTransactions')
      .mockResolvedValueOnce(ok(aTransactionPage(0, 20)))
      .mockReturnValueOnce(nextPage.promise)
      .mockReturnValueOnce(firstAgain.promise);
    const { bloc, states } = started();
    bloc.add(new FuelGetFuelTransactionsEvent(card));
    await vi.waitFor(() => {
      expect(states).toHaveLength(2);
    });
    bloc.add(new FuelGetFuelTransactionsEvent(card));

    bloc.add(new RefreshFuelTransactionsEvent(card));
    // The pages start at r0, r100 and r200, so the ids at the end tell which answer filled the
    // list.
    firstAgain.resolve(ok(aTransactionPage(100, 20)));
    await vi.waitFor(() => {
      // Two states from the first page, one from the second page starting to load, and two from
      // the refresh.
      expect(states).toHaveLength(5);
    });
    nextPage.resolve(ok(aTransactionPage(200, 20)));
    // Promise callbacks run before a zero timer fires, which gives the late answer its chance to
    // emit a wrong sixth state before the check.
    await new Promise((settle) => setTimeout(settle, 0));

    expect(states.map(line)).toEqual([
      'loading 0@0',
      'idle 20@20',
      'loading 20@20',
      'loading 0@0',
      'idle 20@20',
    ]);
    expect(states.at(-1)?.ids).toEqual(aTransactionPage(100, 20).items.map((row) => row.id));
  });
});
