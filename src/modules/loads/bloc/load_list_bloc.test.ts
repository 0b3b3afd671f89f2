/*
 * Checks LoadListBloc by adding events and comparing, in order, the states a subscriber receives.
 * The loads service and the profile come from one container shared by the tests, and each test
 * mocks getLoads to choose the answer. Messages raised beside the states land in sideEvents, which
 * tells a silent fallback from one the driver is told about. The second group hands the bloc its
 * own signal source, so a test can announce the returning signal by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../../core/network/api_result';
import { ok, refused, noSignal } from '../../../test/answers';
import { Kept } from '../../../core/offline/kept_answers';
import { recordSideEvents } from '../../../test/side_event_log';
import { LoadList, LoadsGetList } from '../models/load.model';
import { aLoad, loadsContainer } from '../test/load_fixtures';
import { aProfile } from '../../../test/profiles';
import { deferred } from '../../../test/deferred';
import { LoadListBloc } from './load_list_bloc';
import { LoadsGetListEvent } from './load_list_event';
import {
  LoadsInitial,
  LoadsListLoadSuccessState,
  LoadsLoading,
  LoadsNoAccountState,
  type LoadListState,
} from './load_list_state';

const { service, profiles } = loadsContainer();

const sideEvents = recordSideEvents();

beforeEach(() => {
  // One case below replaces the shared profile; without this reset the tests after it would end in
  // LoadsNoAccountState and never reach the service.
  profiles.profile = aProfile({ accountId: 'a1' });
});

const listOf = (...ids: string[]) => new LoadList(ids.map((id) => aLoad({ id })));

function started() {
  const bloc = new LoadListBloc();
  const states: LoadListState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

/**
 * Reduces a list state to its load ids and other states to their class name, so one toEqual checks
 * both order and content. An empty list gives [], which stays distinct from a state without a
 * list.
 */
const shown = (state: LoadListState | undefined) =>
  state instanceof LoadsListLoadSuccessState
    ? state.loads.items.map((load) => load.id)
    : state?.constructor.name;

describe('LoadListBloc', () => {
  it('asks for the account loads with the search text and shows the answer', async () => {
    const getLoads = vi.spyOn(service, 'getLoads').mockResolvedValue(ok(listOf('l1', 'l2')));
    const { bloc, states } = started();

    bloc.add(new LoadsGetListEvent('Denver'));

    await vi.waitFor(() => {
      expect(states.map(shown)).toEqual(['LoadsLoading', ['l1', 'l2']]);
    });
    expect(getLoads).toHaveBeenCalledWith(new LoadsGetList('a1', 'Denver', undefined));
    expect(sideEvents).toEqual([]);
  });

  it.each([
    { name: 'no profile', profile: undefined },
    { name: 'a profile without account', profile: aProfile({ accountId: null }) },
  ])('asks nothing with $name', async ({ profile }) => {
    profiles.profile = profile;
    const getLoads = vi.spyOn(service, 'getLoads');
    const { bloc, states } = started();

    bloc.add(new LoadsGetListEvent());

    await vi.waitFor(() => {
      expect(states.map((state) => state.constructor)).toEqual([LoadsLoading, LoadsNoAccountState]);
    });
    expect(getLoads).not.toHaveBeenCalled();
  });

  it('shows the answer that arrived last, not the one asked last', async () => {
    // Promises the test settles by hand, so it can answer the second request before the first.
    const answers = [deferred<ApiResult<LoadList>>(), deferred<ApiResult<LoadList>>()];
    // The rejected promises only satisfy the type of an indexed read; both entries exist, so the
    // fallback is not used.
    vi.spyOn(service, 'getLoads')
      .mockReturnValueOnce(answers[0]?.promise ?? Promise.reject(new Error()))
      .mockReturnValueOnce(answers[1]?.promise ?? Promise.reject(new Error()));
    const { bloc, states } = started();

    bloc.add(new LoadsGetListEvent('D'));
    bloc.add(new LoadsGetListEvent('De'));
    answers[1]?.resolve(ok(listOf('de')));
    await vi.waitFor(() => {
      // Two LoadsLoading states plus the answer for "De" make three. The wait makes sure that
      // answer is drawn before the one for "D" is released.
      expect(states).toHaveLength(3);
    });
    answers[0]?.resolve(ok(listOf('d1', 'd2')));

    await vi.waitFor(() => {
      expect(states.map(shown)).toEqual(['LoadsLoading', 'LoadsLoading', ['de'], ['d1', 'd2']]);
    });
  });

  it('shows a failure and gives back the list the driver had', async () => {
    vi.spyOn(service, 'getLoads')
      .mockResolvedValueOnce(ok(listOf('l1')))
      .mockResolvedValueOnce(refused(400));
    const { bloc, states } = started();

    bloc.add(new LoadsGetListEvent());
    // The first list has to arrive before the next search, because the bloc falls back to the last
    // successful list and would otherwise return to LoadsInitial.
    await vi.waitFor(() => {
      expect(states).toHaveLength(2);
    });
    bloc.add(new LoadsGetListEvent('x'));

    await vi.waitFor(() => {
      expect(states.map(shown)).toEqual(['LoadsLoading', ['l1'], 'LoadsLoading', ['l1']]);
    });
    expect(sideEvents).toEqual(['failure 400']);
  });

  it('falls back to nothing when the first call fails', async () => {
    vi.spyOn(service, 'getLoads').mockResolvedValue(refused(403));
    const { bloc, states } = started();

    bloc.add(new LoadsGetListEvent());

    await vi.waitFor(() => {
      // LoadsInitial rather than LoadsOfflineState: a refusal is an answer, and the offline state
      // is kept for a call that got none.
      expect(states.map((state) => state.constructor)).toEqual([LoadsLoading, LoadsInitial]);
    });
    // A 403 is reported as an expired session, not as "failure 403".
    expect(sideEvents).toEqual(['session expired']);
  });
});

describe('the list without signal', () => {
  // Builds a bloc whose signal listener the test holds. The constructor hands the listener over at
  // once, so back() already reaches the bloc when this returns.
  function withSignal() {
    let back: () => void = () => undefined;
    const bloc = new LoadListBloc((listener) => {
      back = listener;
      return () => undefined;
    });
    const states: LoadListState[] = [];
    bloc.subscribe((state) => states.push(state));
    return {
      bloc,
      states,
      back: () => {
        back();
      },
    };
  }

  // Both starts count as stale: the offline state by its class, the kept list because its keptAt
  // is set. A returning signal therefore leads to a second request in each case.
  it.each([
    {
      name: 'nothing kept: says it is offline, then shows the list when the signal returns',
      first: noSignal() as ApiResult<LoadList>,
      before: ['LoadsLoading', 'LoadsOfflineState'],
    },
    {
      name: 'a kept list: shows it, then the fresh one when the signal returns',
      first: new Kept(listOf('l1'), new Date(2026, 2, 2, 7, 5)),
      before: ['LoadsLoading', ['l1']],
    },
  ])('$name', async ({ first, before }) => {
    const getLoads = vi
      .spyOn(service, 'getLoads')
      .mockResolvedValueOnce(first)
      .mockResolvedValue(ok(listOf('l1', 'l2')));
    const { bloc, states, back } = withSignal();

    bloc.add(new LoadsGetListEvent('Omaha'));
    await vi.waitFor(() => {
      expect(states.map(shown)).toEqual(before);
    });
    back();

    await vi.waitFor(() => {
      expect(states.map(shown)).toEqual([...before, 'LoadsLoading', ['l1', 'l2']]);
    });
    // The repeated request carries the same search text, since the bloc remembers the last query;
    // without that the driver's filter would be lost on reconnecting.
    expect(getLoads.mock.calls.map(([query]) => query.query)).toEqual(['Omaha', 'Omaha']);
    // Having no signal is told by the state alone, with no failure message on top.
    expect(sideEvents).toEqual([]);
  });

  it('reads nothing again at a signal back when the list on screen is fresh', async () => {
    const getLoads = vi.spyOn(service, 'getLoads').mockResolvedValue(ok(listOf('l1')));
    const { bloc, states, back } = withSignal();
    bloc.add(new LoadsGetListEvent());
    await vi.waitFor(() => {
      expect(states).toHaveLength(2);
    });

    back();

    // The count stays at one because a fresh list has no keptAt, so the listener adds no event.
    expect(getLoads).toHaveBeenCalledTimes(1);
  });
});
