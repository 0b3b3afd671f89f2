/*
 * Checks how DriverTasksBloc turns a list request into states: loading on with the old list, then
 * loading off with the new one or, after a failure, still the old one. The bloc is created without
 * arguments, so the profile provider and the service it works with are registered in the container
 * first. Each test then replaces getDriverTasks on that service with prepared answers, sends
 * events through run and compares the states it returns.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../core/ioc.container';
import { ok, refused } from '../../../test/answers';
import { ProfileProvider } from '../../../data_providers/profile_provider';
import { recordSideEvents } from '../../../test/side_event_log';
import { DriverTaskList, TaskEntityType } from '../../common/models/task.model';
import { EntitiesService } from '../../common/services/entities.service';
import { EntitiesApi } from '../../common/sources/entities.api';
import { unreachableClient } from '../../../test/unreachable_client';
import { aDriverTask } from '../test/home_fixtures';
import { aProfile, aUser } from '../../../test/profiles';
import { DriverTasksBloc } from './driver_tasks_bloc';
import { DriverTasksGetListEvent, DriverTasksRefreshEvent } from './driver_tasks_event';
import { DriverTasksState } from './driver_tasks_state';

const provider = new ProfileProvider();
const entitiesService = new EntitiesService(new EntitiesApi(unreachableClient()));
// These must be the same objects that the tests change and spy on; with other instances in the
// container the bloc would not see the prepared answers.
container.registerSingleton(ProfileProvider, provider);
container.registerSingleton(EntitiesService, entitiesService);

const first = [aDriverTask(TaskEntityType.tractor, 'inspect the tractor')];
const shown = recordSideEvents();

beforeEach(() => {
  provider.profile = aProfile({ user: aUser({ id: 'u9' }) });
});

/** Adds `event` and resolves with the states emitted until loading ends. */
async function run(
  bloc: DriverTasksBloc,
  event: DriverTasksGetListEvent | DriverTasksRefreshEvent,
) {
  const states: DriverTasksState[] = [];
  // Subscribed before the event is added, so that the loading state is caught as well.
  const unsubscribe = bloc.subscribe((state) => states.push(state));
  bloc.add(event);
  await vi.waitFor(() => {
    // While no state has arrived, the last one is undefined and the check fails, so waitFor keeps
    // trying until a state with loading off comes in.
    expect(states.at(-1)?.isLoading).toBe(false);
  });
  unsubscribe();
  return states;
}

describe('DriverTasksBloc', () => {
  it('loads the open tasks of the signed-in user, and reloads them on refresh', async () => {
    const second = [aDriverTask(), aDriverTask(TaskEntityType.trailer)];
    const getTasks = vi
      .spyOn(entitiesService, 'getDriverTasks')
      .mockResolvedValueOnce(ok(new DriverTaskList(first)))
      .mockResolvedValueOnce(ok(new DriverTaskList(second)));
    const bloc = new DriverTasksBloc();

    expect(await run(bloc, new DriverTasksGetListEvent())).toEqual([
      new DriverTasksState(true, []),
      new DriverTasksState(false, first),
    ]);
    // During the reload the first list stays visible, and the second replaces it only once the
    // answer is in.
    expect(await run(bloc, new DriverTasksRefreshEvent())).toEqual([
      new DriverTasksState(true, first),
      new DriverTasksState(false, second),
    ]);
    expect(getTasks.mock.calls).toEqual([['u9'], ['u9']]);
    expect(shown).toEqual([]);
  });

  it('shows a failure, ends loading and keeps the list it had', async () => {
    vi.spyOn(entitiesService, 'getDriverTasks')
      .mockResolvedValueOnce(ok(new DriverTaskList(first)))
      .mockResolvedValueOnce(refused(400));
    const bloc = new DriverTasksBloc();
    await run(bloc, new DriverTasksGetListEvent());

    expect(await run(bloc, new DriverTasksGetListEvent())).toEqual([
      new DriverTasksState(true, first),
      new DriverTasksState(false, first),
    ]);
    expect(shown).toEqual(['failure 400']);
  });

  it('asks without a recipient while no profile is held', async () => {
    // beforeEach sets a profile again before each test, so clearing it here does not affect the
    // others.
    provider.profile = undefined;
    const getTasks = vi
      .spyOn(entitiesService, 'getDriverTasks')
      .mockResolvedValue(ok(new DriverTaskList([])));

    await run(new DriverTasksBloc(), new DriverTasksGetListEvent());

    // The request still goes out, with undefined in place of the user id; HomeBloc differs and
    // sends none without a profile.
    expect(getTasks).toHaveBeenCalledExactlyOnceWith(undefined);
  });
});
