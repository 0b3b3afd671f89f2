/*
 * Drives the bloc with a mocked service that answers once with two tasks and then with a server
 * error. Each emitted state is collected and reduced to its loading flag and task ids, so the
 * whole sequence can be compared at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { ok, serverError } from '../../../test/answers';
import { recordSideEvents } from '../../../test/side_event_log';
import { LoadTaskList } from '../models/load_task.model';
import { aLoadTask, loadsContainer } from '../test/load_fixtures';
import { LoadTasksBloc } from './load_tasks_bloc';
import { LoadTasksGetListEvent, LoadTasksRefreshEvent } from './load_tasks_event';
import type { LoadTasksState } from './load_tasks_state';

const { service } = loadsContainer();

const sideEvents = recordSideEvents();

const shown = (state: LoadTasksState) => [state.isLoading, state.tasks.map((task) => task.id)];

describe('LoadTasksBloc', () => {
  it('lists the open tasks, and on a failed refresh shows it and keeps them', async () => {
    const getTaskList = vi
      .spyOn(service, 'getTaskList')
      .mockResolvedValueOnce(ok(new LoadTaskList([aLoadTask('t1'), aLoadTask('t2')])))
      .mockResolvedValueOnce(serverError());
    const bloc = new LoadTasksBloc();
    const states: LoadTasksState[] = [];
    bloc.subscribe((state) => states.push(state));

    bloc.add(new LoadTasksGetListEvent(30));
    // The first load must settle before the refresh is added, so that the error answer falls to
    // the refresh.
    await vi.waitFor(() => {
      expect(states).toHaveLength(2);
    });
    bloc.add(new LoadTasksRefreshEvent());

    await vi.waitFor(() => {
      expect(states.map(shown)).toEqual([
        [true, []],
        [false, ['t1', 't2']],
        [true, ['t1', 't2']],
        [false, ['t1', 't2']],
      ]);
    });
    // The refresh event carries no limit, so the second 30 is the one given with the first event.
    expect(getTaskList.mock.calls).toEqual([[30], [30]]);
    expect(sideEvents).toEqual(['failure -2']);
  });
});
