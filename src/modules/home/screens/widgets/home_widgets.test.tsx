/*
 * Checks the small pieces of the dashboard: the greeting for an hour, the shortened task list, the
 * two task views, and the locations that tasks and loads lead to. Boundaries and variants are
 * written as table rows, so a new one needs just another row. The views are found by role or text,
 * which makes the wording of the fixture tasks part of what these cases rely on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DriverTask, TaskEntityType } from '../../../common/models/task.model';
import { aDriverTask, aLoadTask } from '../../test/home_fixtures';
import { loadInfoLocation } from '../../../loads';
import { driverTaskLocation } from '../task_locations';
import { greetingFor, HomeGreetingsText } from './home_greetings_text';
import { TaskCardWidget } from '../../../common/widgets/task_card_widget';
import { TaskItemWidget } from '../../../common/widgets/task_item_widget';
import { TaskListWidget } from './task_list_widget';

// Without this, views from earlier rows would stay in the document and the single-match queries
// could find several elements.
afterEach(cleanup);

describe('greeting by local hour', () => {
  // The rows stand on both sides of each change of greeting: 04:59 is hour 4 and gives "Hello",
  // 05:00 is hour 5 and gives "Good Morning".
  it.each([
    { name: 'midnight', time: '00:00', greeting: 'Hello' },
    { name: 'just before five', time: '04:59', greeting: 'Hello' },
    { name: 'five', time: '05:00', greeting: 'Good Morning' },
    { name: 'just before noon', time: '11:59', greeting: 'Good Morning' },
    { name: 'noon', time: '12:00', greeting: 'Good Day' },
    { name: 'half past twelve', time: '12:30', greeting: 'Good Day' },
    { name: 'one', time: '13:00', greeting: 'Good Afternoon' },
    { name: 'just before five in the afternoon', time: '16:59', greeting: 'Good Afternoon' },
    { name: 'five in the afternoon', time: '17:00', greeting: 'Good Evening' },
    { name: 'just before ten at night', time: '21:59', greeting: 'Good Evening' },
    { name: 'ten at night', time: '22:00', greeting: 'Hello' },
    { name: 'just before midnight', time: '23:59', greeting: 'Hello' },
  ])('$name ($time) is "$greeting"', ({ time, greeting }) => {
    const [hours, minutes] = time.split(':').map(Number);
    // Months count from zero, so 11 is December. The date is built from local parts and `getHours`
    // reads local time, so the machine's time zone does not shift the expected hour.
    const now = new Date(2026, 11, 19, hours, minutes);
    expect(greetingFor(now.getHours())).toBe(greeting);
    render(<HomeGreetingsText nickname="marcus" now={now} />);
    expect(screen.getByText(`${greeting}, marcus`)).toBeTruthy();
  });
});

describe('TaskListWidget', () => {
  // Ids count from one: `tasks(4)` gives t1 to t4.
  const tasks = (count: number) =>
    Array.from({ length: count }, (_, i) => aLoadTask(`t${String(i + 1)}`));

  // Three is the limit itself: nothing is cut, so there is no button. With four, the last task is
  // left out and "View All" appears.
  it.each([
    { name: 'one task', count: 1, shown: 1, viewAll: false },
    { name: 'exactly three tasks', count: 3, shown: 3, viewAll: false },
    { name: 'four tasks', count: 4, shown: 3, viewAll: true },
  ])('$name: $shown shown, View All $viewAll', ({ count, shown, viewAll }) => {
    render(
      <TaskListWidget
        title="LOAD TASKS"
        tasks={tasks(count)}
        onTaskTap={vi.fn()}
        onViewAll={vi.fn()}
      />,
    );
    expect(screen.getAllByRole('listitem')).toHaveLength(shown);
    // The query form returns null when the button is absent, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'View All' }) !== null).toBe(viewAll);
  });

  it('hands the tapped task to its action and runs View All', async () => {
    const onTaskTap = vi.fn();
    const onViewAll = vi.fn();
    const user = userEvent.setup();
    render(
      <TaskListWidget
        title="LOAD TASKS"
        tasks={tasks(5)}
        onTaskTap={onTaskTap}
        onViewAll={onViewAll}
      />,
    );

    await user.click(screen.getByText('load task t2'));
    await user.click(screen.getByRole('button', { name: 'View All' }));

    // The match is by value: `aLoadTask('t2')` builds a new task equal to the one in the list.
    expect(onTaskTap).toHaveBeenCalledExactlyOnceWith(aLoadTask('t2'));
    expect(onViewAll).toHaveBeenCalledOnce();
  });
});

describe('task views', () => {
  // Description and second value are both undefined, and each view shows a dash for either, hence
  // the two matches expected below.
  const blank = new DriverTask(undefined, undefined, TaskEntityType.unknown);

  it.each([
    { name: 'the compact row', view: <TaskItemWidget task={blank} onTap={vi.fn()} /> },
    { name: 'the card', view: <TaskCardWidget task={blank} /> },
  ])('$name shows "-" for a missing description and age', ({ view }) => {
    render(view);
    expect(screen.getAllByText('-')).toHaveLength(2);
  });

  it('runs only the resolve action when "Resolve" is pressed on a tappable card', async () => {
    const onTap = vi.fn();
    const onResolve = vi.fn();
    const user = userEvent.setup();
    render(<TaskCardWidget task={aDriverTask()} onTap={onTap} onResolve={onResolve} />);

    await user.click(screen.getByRole('button', { name: 'Resolve' }));
    // Checked before the card itself is tapped, so a zero for `onTap` proves that the button's
    // press did not also count as a tap on the card.
    expect([onResolve.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);

    await user.click(screen.getByText('upload the medical card'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('task destinations', () => {
  it.each([
    { name: 'a driver task', type: TaskEntityType.driver, tab: 'driver' },
    { name: 'a tractor task', type: TaskEntityType.tractor, tab: 'tractor' },
    { name: 'a trailer task', type: TaskEntityType.trailer, tab: 'trailer' },
    { name: 'a task of an unknown entity', type: TaskEntityType.unknown, tab: 'driver' },
  ])('$name opens the files on the $tab tab', ({ type, tab }) => {
    expect(driverTaskLocation(aDriverTask(type))).toBe(`/home/files?initialTab=${tab}`);
  });

  it('opens a load without a confirmation number with an empty one in the query', () => {
    // The base address only makes the relative location parsable. The space in the id shows that
    // it survives encoding and decoding.
    const location = new URL(loadInfoLocation({ id: 'l 1' }), 'http://app');
    expect(location.pathname).toBe('/loads/info');
    expect(Object.fromEntries(location.searchParams)).toEqual({
      id: 'l 1',
      confirmationNumber: '',
    });
  });
});
