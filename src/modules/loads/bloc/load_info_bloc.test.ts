/*
 * Drives the two blocs through their events and checks the run of states each one emits, with the
 * service's answers replaced by spies. A test queues answers, subscribes, adds an event, then
 * waits until the collected states match, since the handlers finish asynchronously. A request
 * gives two states, one loading and one settled, and the counts waited for rest on that. The side
 * event log shows which failures stay silent: those of the details and tasks do, while a failed
 * stops request is reported.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../../core/network/api_result';
import { ok, noContent, refused, serverError, noSignal } from '../../../test/answers';
import { Kept } from '../../../core/offline/kept_answers';
import { recordSideEvents } from '../../../test/side_event_log';
import { Stop, StopList, type Load } from '../models/load.model';
import { LoadTaskList, type LoadTask } from '../models/load_task.model';
import { aLoad, aLoadTask, loadsContainer } from '../test/load_fixtures';
import { LoadInfoBloc } from './load_info_bloc';
import {
  LoadInfoGetLoadDetails,
  LoadInfoGetTask,
  LoadInfoResolveTask,
  LoadStopsGetList,
} from './load_info_event';
import type { LoadInfoState } from './load_info_state';
import { LoadStopsBloc } from './load_stops_bloc';
import type { LoadStopsState } from './load_stops_state';

/**
 * LoadInfoBloc gets its service through inject, so a spy set on this object takes effect only
 * while the container hands out the same instance.
 */
const { service } = loadsContainer();

const sideEvents = recordSideEvents();

/**
 * Returns the live array, which keeps growing after the call. Subscribe before adding an event:
 * the expected lists start with the first loading state, and a late subscriber would miss it.
 */
function watched<S>(bloc: { subscribe: (listener: (state: S) => void) => unknown }): S[] {
  const states: S[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

/**
 * Cuts a state down to the fields under test, so the sequences below don't break when an unrelated
 * field is added.
 */
const details = (state: LoadInfoState) => [state.isDetailsLoading, state.loadDetails?.id];
const tasks = (state: LoadInfoState) => [
  state.taskState.isLoading,
  state.taskState.list.map((task) => task.id),
];

describe('LoadInfoBloc details', () => {
  it('shows the fetched load, then keeps it through a failed reload, silently', async () => {
    vi.spyOn(service, 'getLoadSingle')
      .mockResolvedValueOnce(ok(aLoad({ id: 'l1' })))
      .mockResolvedValueOnce(serverError());
    const bloc = new LoadInfoBloc();
    const states = watched<LoadInfoState>(bloc);

    bloc.add(new LoadInfoGetLoadDetails('l1'));
    // Waits for the first request to settle, so that the second starts with l1 already in the
    // state. Without this the two could overlap and the third row would not be a reload over a
    // shown load.
    await vi.waitFor(() => {
      expect(states).toHaveLength(2);
    });
    bloc.add(new LoadInfoGetLoadDetails('l1'));

    await vi.waitFor(() => {
      // In the last row the bloc passes loadDetails as undefined for the failed answer, and l1
      // surviving shows that copyWith treats that as "keep".
      expect(states.map(details)).toEqual([
        [true, undefined],
        [false, 'l1'],
        [true, 'l1'],
        [false, 'l1'],
      ]);
    });
    expect(sideEvents).toEqual([]);
  });

  // Two refusals differ only in their code: 404 sets isLoadMissing, 400 does not.
  it.each<{ name: string; answer: ApiResult<Load>; missing: boolean }>([
    {
      name: 'a load the back office does not know',
      answer: refused(404),
      missing: true,
    },
    { name: 'another refusal', answer: refused(400), missing: false },
    { name: 'no answer', answer: serverError(), missing: false },
  ])('says the load is missing only for $name', async ({ answer, missing }) => {
    vi.spyOn(service, 'getLoadSingle').mockResolvedValueOnce(answer);
    const bloc = new LoadInfoBloc();
    const states = watched<LoadInfoState>(bloc);

    bloc.add(new LoadInfoGetLoadDetails('gone'));

    await vi.waitFor(() => {
      expect(states.map((state) => [state.isDetailsLoading, state.isLoadMissing])).toEqual([
        [true, false],
        [false, missing],
      ]);
    });
    expect(sideEvents).toEqual([]);
  });
});

describe('LoadInfoBloc with no signal', () => {
  // Months count from 0 here, so the 2 in second place is March.
  const keptAt = new Date(2026, 2, 2, 10, 42);
  const shown = (state: LoadInfoState) => ({
    load: state.loadDetails?.id,
    keptAt: state.freshness.keptAt,
    unavailable: state.isUnavailableOffline,
  });

  // Each entry in `answers` is the reply to one request, in order, and `last` describes the state
  // after the final one. In the retry case the first reply sets unavailable, the kept one clears
  // it and sets keptAt, and the fresh one clears keptAt.
  it.each<{ name: string; answers: ApiResult<Load>[]; last: ReturnType<typeof shown> }>([
    {
      name: 'a kept load is shown with the time of its answer',
      answers: [new Kept(aLoad({ id: 'l1' }), keptAt)],
      last: { load: 'l1', keptAt, unavailable: false },
    },
    {
      name: 'a load never kept says it is not available offline',
      answers: [noSignal()],
      last: { load: undefined, keptAt: undefined, unavailable: true },
    },
    {
      name: 'a load on screen stays when the signal goes',
      answers: [ok(aLoad({ id: 'l1' })), noSignal()],
      last: { load: 'l1', keptAt: undefined, unavailable: false },
    },
    {
      name: 'a server failure is no offline state',
      answers: [serverError()],
      last: { load: undefined, keptAt: undefined, unavailable: false },
    },
    {
      name: 'a retry that gets through shows the fresh load, without the strip',
      answers: [noSignal(), new Kept(aLoad({ id: 'l1' }), keptAt), ok(aLoad({ id: 'l1' }))],
      last: { load: 'l1', keptAt: undefined, unavailable: false },
    },
  ])('$name', async ({ answers, last }) => {
    const getLoad = vi.spyOn(service, 'getLoadSingle');
    for (const answer of answers) getLoad.mockResolvedValueOnce(answer);
    const bloc = new LoadInfoBloc();
    const states = watched<LoadInfoState>(bloc);

    for (const [index] of answers.entries()) {
      bloc.add(new LoadInfoGetLoadDetails('l1'));
      await vi.waitFor(() => {
        // States add up over the requests, two for each: with three answers the loop waits for 2,
        // then 4, then 6 before going on.
        expect(states).toHaveLength(2 * (index + 1));
      });
    }

    expect(shown(bloc.state)).toEqual(last);
    expect(sideEvents).toEqual([]);
  });
});

describe('LoadInfoBloc tasks', () => {
  // The 404 here leaves the list alone: the bloc passes an undefined list for anything but a
  // success, and t1 and t2 stay.
  it('asks for the load tasks and keeps the old list when a reload fails', async () => {
    const getTasks = vi
      .spyOn(service, 'getTaskListByLoadId')
      .mockResolvedValueOnce(ok(new LoadTaskList([aLoadTask('t1'), aLoadTask('t2')])))
      .mockResolvedValueOnce(refused(404));
    const bloc = new LoadInfoBloc();
    const states = watched<LoadInfoState>(bloc);

    bloc.add(new LoadInfoGetTask('l1'));
    await vi.waitFor(() => {
      expect(states).toHaveLength(2);
    });
    bloc.add(new LoadInfoGetTask('l1'));

    await vi.waitFor(() => {
      expect(states.map(tasks)).toEqual([
        [true, []],
        [false, ['t1', 't2']],
        [true, ['t1', 't2']],
        [false, ['t1', 't2']],
      ]);
    });
    expect(getTasks).toHaveBeenCalledWith('l1');
    expect(sideEvents).toEqual([]);
  });

  // Both answers must count as done, although the second carries no task to read.
  it.each<{ name: string; answer: ApiResult<LoadTask> }>([
    { name: 'a resolved task', answer: ok(aLoadTask('t1')) },
    { name: 'a bodiless answer', answer: noContent },
  ])('reads the tasks again after $name', async ({ answer }) => {
    const resolve = vi.spyOn(service, 'resolveTask').mockResolvedValue(answer);
    vi.spyOn(service, 'getTaskListByLoadId').mockResolvedValue(
      ok(new LoadTaskList([aLoadTask('t2')])),
    );
    const bloc = new LoadInfoBloc();
    const states = watched<LoadInfoState>(bloc);

    bloc.add(new LoadInfoResolveTask('l1', 't1', 'ok '));

    await vi.waitFor(() => {
      // The two loading rows come from different handlers: resolveTask emits the first and, on
      // success, adds LoadInfoGetTask instead of settling, whose handler emits the second. The
      // flag therefore stays up until the new list arrives.
      expect(states.map(tasks)).toEqual([
        [true, []],
        [true, []],
        [false, ['t2']],
      ]);
    });
    // The trailing space is deliberate input: the text must reach the service untrimmed.
    expect(resolve).toHaveBeenCalledWith('t1', 'ok ');
  });

  it('leaves the task in place when resolving fails, silently', async () => {
    vi.spyOn(service, 'resolveTask').mockResolvedValue(refused(409));
    // No answer is queued because this spy exists to prove that the list is not requested.
    const getTasks = vi.spyOn(service, 'getTaskListByLoadId');
    const bloc = new LoadInfoBloc();
    const states = watched<LoadInfoState>(bloc);

    bloc.add(new LoadInfoResolveTask('l1', 't1', 'done'));

    await vi.waitFor(() => {
      expect(states.map(tasks)).toEqual([
        [true, []],
        [false, []],
      ]);
    });
    // Checked after the settled state, which resolveTask emits only in the branch that adds no
    // reload.
    expect(getTasks).not.toHaveBeenCalled();
    expect(sideEvents).toEqual([]);
  });
});

describe('LoadStopsBloc', () => {
  // Stops are compared by reference number, so the expected rows show PU-1 and not the id s1.
  const stops = (state: LoadStopsState) => [
    state.isLoading,
    state.stops.map((stop) => stop.referenceNumber),
  ];

  it('shows the stops, and on a failure keeps them and shows the failure', async () => {
    const getStops = vi
      .spyOn(service, 'getStops')
      .mockResolvedValueOnce(
        ok(new StopList([new Stop({ id: 's1', loadId: 'l1', referenceNumber: 'PU-1' })])),
      )
      .mockResolvedValueOnce(refused(404));
    const bloc = new LoadStopsBloc();
    const states = watched<LoadStopsState>(bloc);

    bloc.add(new LoadStopsGetList('l1'));
    await vi.waitFor(() => {
      expect(states).toHaveLength(2);
    });
    bloc.add(new LoadStopsGetList('l1'));

    await vi.waitFor(() => {
      expect(states.map(stops)).toEqual([
        [true, []],
        [false, ['PU-1']],
        [true, ['PU-1']],
        [false, ['PU-1']],
      ]);
    });
    expect(getStops).toHaveBeenCalledWith('l1');
    // One entry for two requests: the successful one leaves no trace, and the refused one is
    // reported with its code while PU-1 stays listed.
    expect(sideEvents).toEqual(['failure 404']);
  });
});
