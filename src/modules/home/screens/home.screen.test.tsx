/*
 * Renders the whole Home screen against prepared answers and checks what the driver sees, where
 * taps lead and what is fetched again on return. The router's push is replaced by a spy, so taps
 * are recorded as locations and Home stays mounted. Route changes are simulated by telling the
 * router directly that the location changed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IonApp } from '@ionic/react';
import { ok } from '../../../test/answers';
import { appRouter } from '../../../core/router/app_router';
import { toThousands } from '../../../core/utils/formatting';
import { sideEvents } from '../../../test/side_event_log';
import { TaskEntityType } from '../../common/models/task.model';
import { LoadList } from '../../loads/models/load.model';

import {
  aDriverTask,
  aLoad,
  aLoadTask,
  answerDashboard,
  aPerformance,
  homeContainer,
} from '../test/home_fixtures';

import { HomeScreen } from './home.screen';

const home = homeContainer();
sideEvents();

/**
 * Gives no active load, so the tests start from the "No active load" case; one that needs a load
 * overrides that answer. It returns the call spies used for counting requests.
 */
const answerEverything = () =>
  answerDashboard(home, {
    loadTasks: [aLoadTask('t1')],
    driverTasks: [aDriverTask(TaskEntityType.tractor, 'inspect the tractor')],
  });

const renderHome = () => {
  render(
    <IonApp>
      <HomeScreen />
    </IonApp>,
  );
  return userEvent.setup();
};

/**
 * Remade before each test, so the recorded calls belong to that test alone.
 */
let push: ReturnType<typeof mockPush>;
const mockPush = () => vi.spyOn(appRouter, 'push').mockResolvedValue(undefined);

beforeEach(() => {
  push = mockPush();
  // Puts the router back on Home, since the reload on return depends on Home being the page shown.
  appRouter.locationChanged('/home');
});

afterEach(cleanup);

describe('HomeScreen', () => {
  it('shows the greeting, the figures, the tasks and no active load, and opens what is tapped', async () => {
    answerEverything();
    const user = renderHome();

    // Driver tasks are requested only after the profile has arrived, so finding this text also
    // means the first stage is done.
    await screen.findByText('inspect the tractor');
    expect(screen.getByText(/, marcus$/)).toBeTruthy();
    expect(screen.getByText('CURRENT STATS')).toBeTruthy();
    expect(screen.getByText(toThousands(aPerformance().gross))).toBeTruthy();
    expect(screen.getByText('No active load')).toBeTruthy();

    await user.click(screen.getByText('inspect the tractor'));
    await user.click(screen.getByText('load task t1'));
    await user.click(screen.getByText('Contacts'));
    await user.click(screen.getByRole('button', { name: 'Open profile' }));

    // Only the first argument of each push is compared, in the order of the taps. The second entry
    // opens load l1 and not t1, because a load task leads to its load.
    expect(push.mock.calls.map(([location]) => location)).toEqual([
      '/home/files?initialTab=tractor',
      '/loads/info?id=l1&confirmationNumber=CN-l1',
      '/home/contacts',
      '/home/profile',
    ]);
  });

  it('shows the active load as the load list does and opens it, or its documents', async () => {
    const calls = answerEverything();
    // Must be set before rendering, as the screen starts loading as soon as it mounts.
    calls.activeLoad.mockResolvedValue(ok(new LoadList([aLoad('l7')])));
    const user = renderHome();

    await user.click(await screen.findByText('CN-l7'));
    await user.click(screen.getByRole('button', { name: 'Load documents' }));

    expect(push.mock.calls.map(([location]) => location)).toEqual([
      '/loads/info?id=l7&confirmationNumber=CN-l7',
      '/loads/info?id=l7&confirmationNumber=CN-l7&initialTab=docs',
    ]);
  });

  it('reloads only the task lists when a page above it closes', async () => {
    const calls = answerEverything();
    renderHome();
    await screen.findByText('inspect the tractor');
    // Waits until the first round has asked for the active load. Otherwise that request could
    // still be outstanding when the route changes, and the counts below would mix the two rounds.
    await waitFor(() => {
      expect(calls.activeLoad).toHaveBeenCalled();
    });

    // Leaves Home and comes back without a pause. The screen checks the route in a zero-delay
    // timer, which runs after both changes, when Home is shown again.
    appRouter.locationChanged('/home/files?initialTab=tractor');
    appRouter.locationChanged('/home');

    await waitFor(() => {
      // Two calls each: one from the initial load and one from the return.
      expect(calls.loadTasks).toHaveBeenCalledTimes(2);
      expect(calls.driverTasks).toHaveBeenCalledTimes(2);
    });
    // Checked after the wait above, once the reload has demonstrably happened, so a single call
    // here means that the reload left these parts alone.
    expect(calls.profile).toHaveBeenCalledOnce();
    expect(calls.performance).toHaveBeenCalledOnce();
    expect(calls.activeLoad).toHaveBeenCalledOnce();
  });
});
