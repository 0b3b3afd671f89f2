/*
 * Checks how the tolls bloc pages and refreshes, with the service's `getTolls` replaced by a spy
 * in each case. The shared paged-bloc suite covers plain paging through the adapter given to it
 * here, and the refresh cases below are the bloc's own. Both read a list of reduced states
 * recorded from the subscription, so the order and the number of emitted states matter as much as
 * the last one.
 */
import { describe, expect, it, vi, type MockInstance } from 'vitest';
import type { ApiResult } from '../../../core/network/api_result';
import { ok } from '../../../test/answers';
import { recordSideEvents } from '../../../test/side_event_log';
import { deferred, describePagedBloc, line, type PagedState } from '../../../test/paged_bloc_suite';
import type { TransponderTollList } from '../models/transponder_toll.model';
import { aTollPage, tollsContainer } from '../test/toll_fixtures';
import { TollsBloc } from './tolls_bloc';
import { GetTollsEvent, RefreshTollsEvent } from './tolls_event';
import type { TollsState } from './tolls_state';

const service = tollsContainer();
const sideEvents = recordSideEvents();
const transponder = 'TX-OWN-4412';

/**
 * Rows are reduced to their ids, which is enough to tell which page they came from.
 */
const seen = (state: TollsState): PagedState => ({
  isLoading: state.isLoading,
  isLastPage: state.isLastPage,
  offset: state.offset,
  pageFailed: state.pageFailed,
  ids: state.items.map((toll) => toll.id),
});

function started() {
  const bloc = new TollsBloc();
  const states: PagedState[] = [];
  bloc.subscribe((state) => states.push(seen(state)));
  return { bloc, states };
}

/**
 * Kept outside the adapter because `answer` sets the spy and `offsets` later reads its calls.
 */
let asked: MockInstance<typeof service.getTolls> | undefined;

describePagedBloc<TransponderTollList>({
  name: 'TollsBloc',
  start() {
    const { bloc, states } = started();
    return {
      states,
      nextPage: () => {
        bloc.add(new GetTollsEvent(transponder));
      },
    };
  },
  answer(call) {
    // The suite knows only offsets, so the transponder id is checked here on each call.
    asked = vi.spyOn(service, 'getTolls').mockImplementation((transponderId, offset) => {
      expect(transponderId).toBe(transponder);
      return call(offset);
    });
  },
  offsets: () => asked?.mock.calls.map(([, offset]) => offset) ?? [],
  page: aTollPage,
  sideEvents,
});

describe('TollsBloc refresh', () => {
  it('empties the list, then asks for the first page through its own next-page event', async () => {
    const get = vi
      .spyOn(service, 'getTolls')
      .mockImplementation((_id, offset) => Promise.resolve(ok(aTollPage(offset, 20))));
    const { bloc, states } = started();
    // Each page adds two states, loading and idle. Waiting for 2 and then 4 keeps the second
    // request from starting before the first page is in.
    for (const count of [2, 4]) {
      bloc.add(new GetTollsEvent(transponder));
      await vi.waitFor(() => {
        expect(states).toHaveLength(count);
      });
    }

    bloc.add(new RefreshTollsEvent(transponder));

    await vi.waitFor(() => {
      // The first four states belong to the two pages loaded before the refresh.
      expect(states.slice(4).map(line)).toEqual(['idle 0@0', 'loading 0@0', 'idle 20@20']);
    });
    expect(states.at(-1)?.ids[0]).toBe('r0');
    // The last 0 shows that the refresh starts over instead of going on from offset 40.
    expect(get.mock.calls.map(([, offset]) => offset)).toEqual([0, 20, 0]);
  });

  it('drops the answer of a page asked for before the refresh, whenever it arrives', async () => {
    const nextPage = deferred<ApiResult<TransponderTollList>>();
    const firstAgain = deferred<ApiResult<TransponderTollList>>();
    // Three calls in order: the first page at once, then the second page and the refreshed first
    // page, both held open.
    vi.spyOn(service, 'getTolls')
      .mockResolvedValueOnce(ok(aTollPage(0, 20)))
      .mockReturnValueOnce(nextPage.promise)
      .mockReturnValueOnce(firstAgain.promise);
    const { bloc, states } = started();
    bloc.add(new GetTollsEvent(transponder));
    await vi.waitFor(() => {
      expect(states).toHaveLength(2);
    });
    bloc.add(new GetTollsEvent(transponder));

    bloc.add(new RefreshTollsEvent(transponder));
    // The later request is answered first; ids from r100 mark its rows.
    firstAgain.resolve(ok(aTollPage(100, 20)));
    await vi.waitFor(() => {
      expect(states).toHaveLength(6);
    });
    nextPage.resolve(ok(aTollPage(200, 20)));
    // One timer turn lets the late answer's promise callbacks run, so a state they emitted would
    // be in the list below.
    await new Promise((settle) => setTimeout(settle, 0));

    expect(states.map(line)).toEqual([
      'loading 0@0',
      'idle 20@20',
      'loading 20@20',
      'idle 0@0',
      'loading 0@0',
      'idle 20@20',
    ]);
    expect(states.at(-1)?.ids).toEqual(aTollPage(100, 20).items.map((toll) => toll.id));
  });
});
