/*
 * Checks the start of the home dashboard. HomeInitEvent reports the login and reads the profile;
 * on success four requests follow, for the active load, the figures, the load tasks and the driver
 * tasks, and their answers fill separate fields of HomeState. The tests prepare answers with
 * answer, run a bloc with start, and compare the states, the calls and a shared timeline.
 * beforeEach renews the timeline and clears the held profile, so a test does not see what the one
 * before it left there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../../core/config';
import type { ApiResult } from '../../../core/network/api_result';
import { ok, refused, serverError } from '../../../test/answers';
import { Kept } from '../../../core/offline/kept_answers';
import { AppLoggedInEvent } from '../../app_state';
import { logSideEvents } from '../../../test/side_event_log';
import { DriverTaskList, TaskStatus } from '../../common/models/task.model';
import { LoadList } from '../../loads/models/load.model';
import { LoadTaskList } from '../../loads/models/load_task.model';
import type { Performance } from '../models/performance.model';
import type { Profile } from '../../../data_providers/models/profile.model';
import {
  aDriverTask,
  aLoad,
  aLoadTask,
  aPerformance,
  answerDashboard,
  deferred,
  homeContainer,
} from '../test/home_fixtures';
import { aProfile, aUser } from '../../../test/profiles';
import { HomeBloc } from './home_bloc';
import { HomeGetDriverTasksEvent, HomeInitEvent } from './home_event';
import { HomeInitialState, HomeState } from './home_state';

const home = homeContainer();
const { provider, accountsService, appBloc } = home;

/**
 * One log for states and side effects together, so that a test can check their order against each
 * other, such as the login coming before the first state.
 */
let timeline: string[];
/**
 * A no-op to begin with, because beforeEach calls it before the first listener exists.
 */
let stopListening: () => void = () => undefined;

/** Every answer succeeds unless a test says otherwise; the profile also lands in the provider. */
const answer = (profile: ApiResult<Profile> = ok(aProfile())) =>
  answerDashboard(home, {
    profile,
    activeLoads: [aLoad('l1'), aLoad('l2')],
    loadTasks: [aLoadTask('t1'), aLoadTask('t2')],
    driverTasks: [aDriverTask()],
  });

/** Starts the dashboard and resolves with every state it emitted once `settled` holds for the last one. */
async function start(settled: (state: HomeState) => boolean) {
  const bloc = new HomeBloc();
  const states: HomeState[] = [];
  // Subscribed before HomeInitEvent is added, so that states[0] is the loading state.
  bloc.subscribe((state) => {
    states.push(state);
    timeline.push('state');
  });
  bloc.add(new HomeInitEvent());
  await vi.waitFor(() => {
    // The length check stops a condition that already holds for the initial state from passing
    // before anything was emitted.
    expect(states.length > 0 && settled(bloc.state)).toBe(true);
  });
  return { bloc, states };
}

/**
 * Flags alone would not do, since they are also off before the follow-ups begin. A test whose
 * answers leave one of these parts empty needs a condition of its own, or start would time out.
 */
const everythingLoaded = (state: HomeState) =>
  state.performance !== undefined &&
  state.activeLoad !== undefined &&
  state.loadTasks.length > 0 &&
  state.driverTasks.length > 0 &&
  !state.isActiveLoadLoading &&
  !state.isPerformanceLoading &&
  !state.isLoadTasksLoading;

beforeEach(() => {
  // A successful start leaves its profile in this shared provider, so it has to be cleared.
  provider.profile = undefined;
  timeline = [];
  stopListening();
  // Comes after the new array is assigned, because the listener is handed that very array; the old
  // listener is stopped first so that two do not run at once.
  stopListening = logSideEvents(timeline);
  // With add replaced, app events are noted in the timeline but not carried out.
  vi.spyOn(appBloc, 'add').mockImplementation((event) => {
    timeline.push(event instanceof AppLoggedInEvent ? 'app logged in' : 'app event');
  });
});

describe('HomeBloc start', () => {
  it('reports the login, loads the profile, then the four follow-ups in order', async () => {
    const calls = answer();
    const { states } = await start(everythingLoaded);

    const loading = new HomeInitialState().copyWith({ isProfileLoading: true });
    const profile = provider.profile;
    // The login comes first, then the loading state, then the state with the profile; states of
    // the follow-ups come later.
    expect(timeline.slice(0, 3)).toEqual(['app logged in', 'state', 'state']);
    expect(states.slice(0, 2)).toEqual([
      loading,
      loading.copyWith({
        isProfileLoading: false,
        profile,
        avatarImageUrl: undefined,
      }),
    ]);
    expect(calls.activeLoad).toHaveBeenCalledWith('a1');
    expect(calls.performance).toHaveBeenCalledWith('a1');
    expect(calls.loadTasks).toHaveBeenCalledWith(4);
    expect(calls.driverTasks).toHaveBeenCalledWith('u1');
    // invocationCallOrder is counted across all mocks, so the numbers of four different spies can
    // be compared.
    const order = [calls.activeLoad, calls.performance, calls.loadTasks, calls.driverTasks].map(
      (call) => call.mock.invocationCallOrder[0] ?? 0,
    );
    // Sorting a copy leaves the original as it was: 5, 6, 7, 8 equals its sorted copy and passes,
    // while 6, 5, 7, 8 does not.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(states.at(-1)).toEqual(
      new HomeState({
        profile,
        performance: aPerformance(),
        activeLoad: aLoad('l1'),
        loadTasks: [aLoadTask('t1'), aLoadTask('t2')],
        driverTasks: [aDriverTask()],
      }),
    );
    // Apart from states, the login is all that may be logged: no message and no second app event.
    expect(timeline.filter((line) => line !== 'state')).toEqual(['app logged in']);
  });

  it.each([
    { name: 'no avatar gives no picture', avatar: undefined, url: undefined },
    {
      name: 'an avatar id gives its small picture',
      avatar: 'av9',
      url: `${config.imageHostUrl}/av9/small`,
    },
  ])('$name', async ({ avatar, url }) => {
    answer(ok(aProfile({ user: aUser({ avatar }) })));
    const { states } = await start(everythingLoaded);
    // states[1] is the state that brings the profile, so the picture address must arrive together
    // with it and not with a later answer.
    expect(states[1]?.avatarImageUrl).toBe(url);
  });

  it('asks for the active load and the figures with an empty account id when the driver has none', async () => {
    const calls = answer(ok(aProfile({ accountId: null })));
    await start(everythingLoaded);
    // A null account id becomes an empty string; the two requests are still made.
    expect(calls.activeLoad).toHaveBeenCalledWith('');
    expect(calls.performance).toHaveBeenCalledWith('');
  });

  it('drops a profile shown before and loads nothing else when the profile read fails', async () => {
    answer();
    const { bloc, states } = await start(everythingLoaded);
    // Forgets the calls of the first start, which the not-called checks at the end would otherwise
    // count.
    vi.clearAllMocks();
    const calls = answer(refused(404));
    // Both arrays are emptied in place, because the subscriber inside start and the side event
    // listener hold these same objects.
    states.length = 0;
    timeline.length = 0;

    bloc.add(new HomeInitEvent());
    await vi.waitFor(() => {
      expect(states).toHaveLength(2);
    });

    // Equal to the initial state, so the figures, the active load and the tasks of the first start
    // are gone along with the profile.
    expect(states[1]).toEqual(new HomeInitialState());
    expect(timeline).toEqual(['app logged in', 'state', 'state']);
    for (const call of [calls.activeLoad, calls.performance, calls.loadTasks, calls.driverTasks]) {
      expect(call).not.toHaveBeenCalled();
    }
  });
});

describe('HomeBloc with no signal', () => {
  // Date counts months from 0, so this is 2 March, 10 o'clock; only the minute varies, which makes
  // at(7) older than at(42).
  const at = (minute: number) => new Date(2026, 2, 2, 10, minute);

  // The oldest kept part dates the whole dashboard: a profile from 10:42 and figures from 10:07
  // give 10:07. Fresh parts add no date, so with nothing kept it stays undefined.
  it.each([
    { name: 'every part fresh', profileAt: undefined, figuresAt: undefined, strip: undefined },
    { name: 'a kept profile', profileAt: at(42), figuresAt: undefined, strip: at(42) },
    { name: 'the oldest of two kept parts', profileAt: at(42), figuresAt: at(7), strip: at(7) },
  ])('dates the dashboard by $name', async ({ profileAt, figuresAt, strip }) => {
    const profile = aProfile();
    answer(profileAt === undefined ? ok(profile) : new Kept(profile, profileAt));
    // Set after answer, so that this result for the figures is the one in force.
    vi.spyOn(accountsService, 'getPerformance').mockResolvedValue(
      figuresAt === undefined ? ok(aPerformance()) : new Kept(aPerformance(), figuresAt),
    );

    const { bloc } = await start(everythingLoaded);

    expect([bloc.state.profile, bloc.state.freshness.keptAt]).toEqual([profile, strip]);
  });

  it.each([
    { name: 'a fresh active load is read and kept', keptAt: undefined, kept: [['l1']] },
    { name: 'a kept active load is not asked for again', keptAt: at(7), kept: [] },
  ])('$name for opening without signal', async ({ keptAt, kept }) => {
    const { activeLoad, keptForOffline } = answer();
    const loads = new LoadList([aLoad('l1')]);
    activeLoad.mockResolvedValue(keptAt === undefined ? ok(loads) : new Kept(loads, keptAt));

    await start(everythingLoaded);

    // The expected value lists the arguments of each call: [['l1']] is a single call with that
    // load's id, and [] means no call was made.
    expect(keptForOffline.mock.calls).toEqual(kept);
  });
});

describe('HomeBloc follow-up loads', () => {
  const failure = refused(400);

  it.each([
    {
      name: 'a failed active load shows nothing and clears its flag',
      // The active load is the one follow-up that fails without a message; the other three report
      // a 400.
      fail: (calls: ReturnType<typeof answer>) => calls.activeLoad.mockResolvedValue(failure),
      expected: { activeLoad: undefined },
      shown: [],
    },
    {
      name: 'failed figures show the failure',
      fail: (calls: ReturnType<typeof answer>) => calls.performance.mockResolvedValue(failure),
      expected: { performance: undefined },
      shown: ['failure 400'],
    },
    {
      name: 'failed load tasks show the failure',
      fail: (calls: ReturnType<typeof answer>) => calls.loadTasks.mockResolvedValue(failure),
      expected: { loadTasks: [] },
      shown: ['failure 400'],
    },
    {
      name: 'failed driver tasks show the failure',
      fail: (calls: ReturnType<typeof answer>) => calls.driverTasks.mockResolvedValue(failure),
      expected: { driverTasks: [] },
      shown: ['failure 400'],
    },
    {
      name: 'an expired session ends the session instead of showing the failure',
      // A 403 is reported as an expired session, where a 400 on the same request shows up as a
      // failure.
      fail: (calls: ReturnType<typeof answer>) => calls.performance.mockResolvedValue(refused(403)),
      expected: { performance: undefined },
      shown: ['session expired'],
    },
  ])('$name', async ({ fail, expected, shown }) => {
    const calls = answer();
    // Runs after answer, so that the failing result replaces the good one for that request.
    fail(calls);
    // everythingLoaded cannot be used, because the failed part stays empty. Waiting for the driver
    // tasks call, the last of the four, also keeps this from passing before the follow-ups have
    // begun.
    const { states } = await start(
      (state) =>
        !state.isActiveLoadLoading &&
        !state.isPerformanceLoading &&
        !state.isLoadTasksLoading &&
        calls.driverTasks.mock.calls.length > 0,
    );
    // The driver tasks request has only been sent when start returns, not necessarily answered, so
    // the message is waited for.
    await vi.waitFor(() => {
      expect(timeline.filter((line) => line !== 'state' && line !== 'app logged in')).toEqual(
        shown,
      );
    });
    expect(states.at(-1)).toMatchObject({
      isActiveLoadLoading: false,
      isPerformanceLoading: false,
      isLoadTasksLoading: false,
      ...expected,
    });
  });

  it('applies answers in the order they arrive, each to its own fields', async () => {
    const calls = answer();
    // Promises settled by hand let the test pick the order of arrival, here the reverse of the
    // order in which the requests go out.
    const activeLoad = deferred<ApiResult<LoadList>>();
    const performance = deferred<ApiResult<Performance>>();
    const loadTasks = deferred<ApiResult<LoadTaskList>>();
    const driverTasks = deferred<ApiResult<DriverTaskList>>();
    calls.activeLoad.mockReturnValue(activeLoad.promise);
    calls.performance.mockReturnValue(performance.promise);
    calls.loadTasks.mockReturnValue(loadTasks.promise);
    calls.driverTasks.mockReturnValue(driverTasks.promise);

    // Nothing has been answered yet, so three flags on at once show that no request waits for the
    // one before it.
    const { bloc } = await start((state) => state.isLoadTasksLoading);
    expect(bloc.state).toMatchObject({
      isActiveLoadLoading: true,
      isPerformanceLoading: true,
      isLoadTasksLoading: true,
    });

    driverTasks.resolve(ok(new DriverTaskList([aDriverTask()])));
    loadTasks.resolve(serverError('Internal Server Error'));
    await vi.waitFor(() => {
      expect(bloc.state.isLoadTasksLoading).toBe(false);
    });
    // The failed load tasks clear their own flag only, and the driver tasks that arrived just
    // before are kept.
    expect(bloc.state).toMatchObject({
      isActiveLoadLoading: true,
      isPerformanceLoading: true,
      driverTasks: [aDriverTask()],
    });

    performance.resolve(ok(aPerformance()));
    // An empty list is a successful answer that leaves activeLoad undefined and still clears its
    // flag.
    activeLoad.resolve(ok(new LoadList([])));
    await vi.waitFor(() => {
      expect(bloc.state.isActiveLoadLoading).toBe(false);
    });
    expect(bloc.state).toMatchObject({
      performance: aPerformance(),
      activeLoad: undefined,
      isPerformanceLoading: false,
      loadTasks: [],
      driverTasks: [aDriverTask()],
    });
    // The server error on the load tasks is the single failure reported; the empty load list does
    // not count as one.
    expect(timeline.filter((line) => line.startsWith('failure'))).toEqual(['failure -2']);
  });

  it('asks for no driver tasks while no profile is held', () => {
    const calls = answer();
    const bloc = new HomeBloc();
    // Sent without HomeInitEvent, so no profile has been read and the provider is still empty from
    // beforeEach.
    bloc.add(new HomeGetDriverTasksEvent(TaskStatus.open));
    expect(calls.driverTasks).not.toHaveBeenCalled();
    expect(bloc.state).toEqual(new HomeInitialState());
  });
});
