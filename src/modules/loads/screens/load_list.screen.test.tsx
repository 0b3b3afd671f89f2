/*
 * Renders the loads list and the task list with the service's methods replaced by spies. The tests
 * act as a user does, by typing and clicking, then check the visible text, the queries that
 * reached the service and the locations handed to the router. The profile is set again before each
 * test because its account id, 'a1', is expected in the queries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { ok } from '../../../test/answers';
import { appRouter } from '../../../core/router/app_router';
import { LoadList, LoadsGetList } from '../models/load.model';
import { LoadTaskList } from '../models/load_task.model';
import { aLoad, aLoadTask, loadsContainer } from '../test/load_fixtures';
import { aProfile } from '../../../test/profiles';
import { LoadListScreen } from './load_list.screen';
import { TasksScreen } from './tasks.screen';

// Pins Ionic to its Material Design mode, so that the markup does not depend on the platform it
// detects.
setupIonicReact({ mode: 'md' });
const { service, profiles } = loadsContainer();

beforeEach(() => {
  profiles.profile = aProfile({ accountId: 'a1' });
});
// Unmounts the screen of the finished test; otherwise the role and text lookups of the next one
// could match two screens.
afterEach(cleanup);

const show = (page: React.ReactElement) => render(<IonApp>{page}</IonApp>);

describe('LoadListScreen', () => {
  it('asks again at every change of the search text, and clearing an empty field drops its focus', async () => {
    const getLoads = vi.spyOn(service, 'getLoads').mockResolvedValue(ok(new LoadList([aLoad()])));
    show(<LoadListScreen />);
    const field = screen.getByRole('searchbox', { name: 'Search by Confirmation or City' });
    await screen.findByText('VL-1');

    fireEvent.input(field, { target: { value: 'D' } });
    fireEvent.input(field, { target: { value: 'De' } });
    // This click finds 'De' in the field and empties it. The field is then focused by hand, so
    // that the second click, on an empty field, has a focus to take away.
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    field.focus();
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));

    await waitFor(() => {
      // Five queries in order: the opening one, 'D', 'De', and one for each click on clear. The
      // second clear asks again although the text was already empty.
      expect(getLoads.mock.calls.map(([query]) => query)).toEqual([
        new LoadsGetList('a1'),
        new LoadsGetList('a1', 'D'),
        new LoadsGetList('a1', 'De'),
        new LoadsGetList('a1'),
        new LoadsGetList('a1'),
      ]);
    });
    expect((field as HTMLInputElement).value).toBe('');
    expect(document.activeElement).not.toBe(field);
  });

  it('opens a load from its card, or straight on its documents from the circle button', async () => {
    vi.spyOn(service, 'getLoads').mockResolvedValue(
      ok(new LoadList([aLoad({ id: 'l7', confirmationNumber: 'VL 7' })])),
    );
    const push = vi.spyOn(appRouter, 'push').mockResolvedValue(undefined);
    show(<LoadListScreen />);

    fireEvent.click(await screen.findByText('VL 7'));
    fireEvent.click(screen.getByRole('button', { name: 'Load documents' }));

    // The space in 'VL 7' is written as a plus sign in the query string. Exactly two locations
    // also prove that the circle button does not open the card's plain location as well.
    expect(push.mock.calls.map(([location]) => location)).toEqual([
      '/loads/info?id=l7&confirmationNumber=VL+7',
      '/loads/info?id=l7&confirmationNumber=VL+7&initialTab=docs',
    ]);
  });

  it.each([
    { name: 'a search that finds nothing', typed: 'Nowhere', text: 'No loads match "Nowhere"' },
    { name: 'an account without loads', typed: '', text: 'No loads on your account yet' },
  ])('says so for $name', async ({ typed, text }) => {
    vi.spyOn(service, 'getLoads').mockResolvedValue(ok(new LoadList([])));
    show(<LoadListScreen />);
    fireEvent.input(screen.getByRole('searchbox', { name: 'Search by Confirmation or City' }), {
      target: { value: typed },
    });

    // The status paragraph appears only once an empty list has been answered, so the lookup has to
    // wait for it.
    expect((await screen.findByRole('status')).textContent).toBe(text);
  });
});

describe('TasksScreen', () => {
  it('lists the open load tasks and opens the load of a tapped one', async () => {
    const getTaskList = vi
      .spyOn(service, 'getTaskList')
      .mockResolvedValue(ok(new LoadTaskList([aLoadTask('t1', 'l3'), aLoadTask('t2', 'l4')])));
    const push = vi.spyOn(appRouter, 'push').mockResolvedValue(undefined);
    show(<TasksScreen />);

    fireEvent.click(await screen.findByText('task t2'));

    expect(getTaskList).toHaveBeenCalledWith(30);
    // `TasksScreen` gives its cards a task and a tap handler and nothing for resolving, so no such
    // button may appear.
    expect(screen.queryByRole('button', { name: 'Resolve' })).toBeNull();
    expect(push).toHaveBeenCalledExactlyOnceWith('/loads/info?id=l4&confirmationNumber=VL-1');
  });
});
