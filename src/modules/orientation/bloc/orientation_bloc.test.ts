/*
 * Tests the orientation bloc with spies in place of the service calls: loading the topics, marking
 * one as passed, and what happens when either request fails. The tests share one provider, one
 * service and one log of side events. The driver is set again before each test because the last
 * test clears it. The log tells a failure that is shown from one that stays silent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ok, refused, serverError } from '../../../test/answers';

import { recordSideEvents } from '../../../test/side_event_log';
import { OrientationCompleteQuiz, OrientationTopicList } from '../models/orientation.model';

import { aTopic, orientationContainer } from '../test/orientation_fixtures';
import { statesDuring } from '../../../test/bloc_states';
import { aDriver } from '../../home/test/home_fixtures';
import { OrientationBloc } from './orientation_bloc';
import { OrientationLoadEvent, OrientationSendResultsEvent } from './orientation_event';
import { OrientationState } from './orientation_state';

const { provider, service } = orientationContainer();
const shown = recordSideEvents();

/**
 * Two open topics and one already passed, so a test that completes 'eld' also shows that the other
 * two keep their marks.
 */
const topics = [aTopic('safety'), aTopic('eld'), aTopic('welcome', { passed: true })];

beforeEach(() => {
  provider.driver = aDriver('d7');
});

/**
 * The spy is in place before the event is added, so the load gets these topics. Waiting ends at
 * the first state that is no longer loading; with no state recorded yet, at(-1) gives undefined,
 * which is not false, so the wait goes on.
 */
async function loaded() {
  const getTopics = vi
    .spyOn(service, 'getOrientationTopics')
    .mockResolvedValue(ok(new OrientationTopicList(topics)));
  const bloc = new OrientationBloc();
  const states = await statesDuring(
    bloc,
    () => {
      bloc.add(new OrientationLoadEvent());
    },
    (all) => all.at(-1)?.isLoading === false,
  );
  return { bloc, states, getTopics };
}

describe('OrientationBloc', () => {
  it('loads the topics of the driver held by the provider', async () => {
    const { states, getTopics } = await loaded();
    // The loading state still has an empty list, because it is copied from the initial state with
    // only the flag changed.
    expect(states).toEqual([new OrientationState(true, []), new OrientationState(false, topics)]);
    expect(getTopics).toHaveBeenCalledExactlyOnceWith('d7');
  });

  it('marks a completed topic passed in the list once the back office took it', async () => {
    const { bloc } = await loaded();
    const complete = vi
      .spyOn(service, 'completeQuiz')
      .mockResolvedValue(ok(new OrientationCompleteQuiz()));

    await statesDuring(bloc, () => {
      bloc.add(new OrientationSendResultsEvent('eld'));
    });

    expect(bloc.state.orientationList.map((topic) => [topic.name, topic.passed])).toEqual([
      ['safety', false],
      ['eld', true],
      ['welcome', true],
    ]);
    expect(complete).toHaveBeenCalledExactlyOnceWith('eld');
  });

  it('keeps a topic open and says nothing when the completion fails', async () => {
    const { bloc } = await loaded();
    const complete = vi.spyOn(service, 'completeQuiz').mockResolvedValue(serverError('down'));
    const before = bloc.state;

    bloc.add(new OrientationSendResultsEvent('eld'));
    await vi.waitFor(() => {
      expect(complete).toHaveBeenCalled();
    });
    // The recorded call proves only that the request was made, not that the bloc has dealt with
    // the answer, so the test yields once more before it looks at the state.
    await Promise.resolve();

    // Compares identity, not values: a copy with equal fields would also fail here, so this proves
    // that no new state was emitted.
    expect(bloc.state).toBe(before);
    expect(shown).toEqual([]);
  });

  it('does nothing until the driver record is there, and shows a failed load', async () => {
    provider.driver = undefined;
    const getTopics = vi
      .spyOn(service, 'getOrientationTopics')
      .mockResolvedValue(refused(404, 'Forbidden list'));
    const bloc = new OrientationBloc();
    bloc.add(new OrientationLoadEvent());
    // Without a driver the handler returns before its first emit. toEqual ignores classes, so the
    // initial state's subclass matches a plain OrientationState.
    expect(bloc.state).toEqual(new OrientationState());
    expect(getTopics).not.toHaveBeenCalled();

    // The same bloc is used again: it reads the driver at each load event, so a record that
    // arrives later is picked up without building a new bloc.
    provider.driver = aDriver('d7');
    await statesDuring(
      bloc,
      () => {
        bloc.add(new OrientationLoadEvent());
      },
      (all) => all.at(-1)?.isLoading === false,
    );
    expect(shown).toEqual(['failure 404']);
  });
});
