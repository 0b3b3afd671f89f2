/*
 * Mounts the load screen with its tabs over a stubbed service and checks the tab it opens on, the
 * title, the Details content and when stops are fetched. Tasks, stops and media get default
 * answers before each test, so a test sets only the load's answer and whatever else it is about.
 * Answers are held back or made to fail where the screen has to cope without the load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { Failure, Success, type ApiResult } from '../../../core/network/api_result';
import { ok, refused, serverError } from '../../../test/answers';
import { MediaList } from '../../common/models/media.model';
import { Stop, StopList, type Load } from '../models/load.model';
import { LoadTaskList } from '../models/load_task.model';
import { aLoad, aLoadTask, loadsContainer } from '../test/load_fixtures';
import { deferred } from '../../../test/deferred';
import { LoadInfoScreen } from './load_info.screen';

setupIonicReact({ mode: 'md' });
const { service } = loadsContainer();

beforeEach(() => {
  // One open task for every test; the Details tab shows the first of the list.
  vi.spyOn(service, 'getTaskListByLoadId').mockResolvedValue(
    ok(new LoadTaskList([aLoadTask('t1')])),
  );
  vi.spyOn(service, 'getStops').mockResolvedValue(ok(new StopList([])));
  vi.spyOn(service, 'getMediaList').mockResolvedValue(ok(new MediaList([])));
});
afterEach(cleanup);

const show = (props: { confirmationNumber?: string; initialTab?: string }) =>
  render(
    <IonApp>
      <LoadInfoScreen id="l1" {...props} />
    </IonApp>,
  );

const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;

describe('LoadInfoScreen', () => {
  // The tab name has to match exactly: 'DOCS' in capitals is as unknown as 'photos', and both fall
  // back to Details.
  it.each([
    { name: 'no initial tab', initialTab: undefined, tab: 'Details' },
    { name: '"evidence"', initialTab: 'evidence', tab: 'Evidence' },
    { name: '"stops"', initialTab: 'stops', tab: 'Stops' },
    { name: '"photos"', initialTab: 'photos', tab: 'Details' },
    { name: 'an unknown value', initialTab: 'DOCS', tab: 'Details' },
  ])('opens on $tab for $name', ({ initialTab, tab }) => {
    // The load is refused on purpose, as the choice of tab must not depend on it.
    vi.spyOn(service, 'getLoadSingle').mockResolvedValue(refused(404));
    show({ initialTab });
    expect(screen.getAllByRole('tab').map((element) => element.textContent)).toEqual([
      'Details',
      'Docs',
      'Stops',
      'Evidence',
    ]);
    expect(selectedTab()).toBe(tab);
  });

  it('titles the load "..." until its number is known from the fetched load', async () => {
    // Left pending so that the title can be read before the load arrives.
    const answer = deferred<ApiResult<Load>>();
    vi.spyOn(service, 'getLoadSingle').mockReturnValue(answer.promise);
    show({});

    expect(screen.getByText('Load ...')).toBeTruthy();
    answer.resolve(ok(aLoad({ confirmationNumber: 'VL-9' })));
    expect(await screen.findByText('Load VL-9')).toBeTruthy();
  });

  // An empty number in a fetched load counts as no number, so it must not replace the one from the
  // route. The failed fetch has to leave the title in the same state.
  it.each<{ name: string; answer: Success<Load> | Failure }>([
    {
      name: 'a fetched load without number',
      answer: ok(aLoad({ confirmationNumber: '' })),
    },
    { name: 'a failed fetch', answer: refused(404) },
  ])('keeps the number of the route after $name', async ({ answer }) => {
    const getLoad = vi.spyOn(service, 'getLoadSingle').mockResolvedValue(answer);
    show({ confirmationNumber: 'VL-1' });

    await waitFor(() => {
      expect(getLoad).toHaveBeenCalledWith('l1');
    });
    expect(screen.getByText('Load VL-1')).toBeTruthy();
  });

  it('shows the first open task with its Resolve button, and the requirements when there are some', async () => {
    // An empty string is still a value: the Details tab leaves the requirements card out only for
    // undefined, so here the card is drawn with no text in it.
    vi.spyOn(service, 'getLoadSingle').mockResolvedValue(ok(aLoad({ requirements: '' })));
    show({});

    expect(await screen.findByText('task t1')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Resolve' })).toBeTruthy();
    await waitFor(() => {
      expect(screen.getByTestId('LoadRequirementCard').textContent).toBe('');
    });
  });

  // Building the Stops page asks for stops only while none are held. The first build makes one
  // call; coming back makes a second if the answer was empty, but none if it held stop s1.
  it.each([
    { name: 'asks again for the stops of a load without any', stops: [], calls: 2 },
    {
      name: 'keeps the stops it has',
      stops: [new Stop({ id: 's1', loadId: 'l1', type: 'pickup' })],
      calls: 1,
    },
  ])('$name each time the Stops page is built', async ({ stops, calls }) => {
    // The load itself fails here, which shows that the stops are requested without it.
    vi.spyOn(service, 'getLoadSingle').mockResolvedValue(serverError());
    const getStops = vi.spyOn(service, 'getStops').mockResolvedValue(ok(new StopList(stops)));
    show({ initialTab: 'stops' });
    await waitFor(() => {
      expect(getStops).toHaveBeenCalledTimes(1);
    });

    // Going to Details and back builds the Stops page a second time, which is the moment being
    // tested.
    fireEvent.click(screen.getByRole('tab', { name: 'Details' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Stops' }));

    await waitFor(() => {
      expect(getStops).toHaveBeenCalledTimes(calls);
    });
  });
});
