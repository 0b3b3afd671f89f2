/*
 * Drives the list and quiz screens through real clicks while the service's answers are mocked. The
 * list tests also replace the router's push, so its resolved value plays the part of the topic
 * page closing. They then check what was reported as completed. The quiz tests follow the button
 * from disabled to the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IonApp } from '@ionic/react';
import type { ReactElement } from 'react';

import { ok } from '../../../test/answers';
import { appRouter } from '../../../core/router/app_router';

import { sideEvents } from '../../../test/side_event_log';
import {
  OrientationAnswer,
  OrientationCompleteQuiz,
  OrientationQuestion,
  OrientationQuestionList,
  OrientationTopicList,
} from '../models/orientation.model';

import { aTopic, orientationContainer } from '../test/orientation_fixtures';
import { aDriver } from '../../home/test/home_fixtures';
import { OrientationListScreen } from './orientation_list.screen';
import { OrientationQuizScreen } from './orientation_quiz.screen';

/**
 * Created once for the whole file; each test puts its own spies on this one service before it
 * renders a screen.
 */
const { provider, service } = orientationContainer();
sideEvents();

const show = (view: ReactElement) => {
  render(<IonApp>{view}</IonApp>);
  return userEvent.setup();
};

beforeEach(() => {
  // Set before each test, so every screen starts out with a driver present.
  provider.driver = aDriver('d1');
});

afterEach(cleanup);

describe('OrientationListScreen', () => {
  // `returned` is what the topic page hands back and `sent` the names that must reach the service.
  // Only an open topic that comes back with its name is reported.
  it.each([
    {
      name: 'an open topic completed',
      topic: 'safety',
      label: 'Safety',
      returned: 'safety',
      sent: ['safety'],
    },
    {
      name: 'a passed topic completed again',
      topic: 'welcome',
      label: 'Welcome',
      returned: 'welcome',
      sent: [],
    },
    {
      name: 'an open topic left with back',
      topic: 'safety',
      label: 'Safety',
      returned: undefined,
      sent: [],
    },
  ])('reports $name as $sent', async ({ topic, label, returned, sent }) => {
    // Both kinds of topic are in the list for every row, so the tapped label alone decides which
    // case is run.
    vi.spyOn(service, 'getOrientationTopics').mockResolvedValue(
      ok(
        new OrientationTopicList([
          aTopic('safety'),
          aTopic('welcome', { orderNumber: 2, passed: true, hasQuestions: false }),
        ]),
      ),
    );
    const complete = vi
      .spyOn(service, 'completeQuiz')
      .mockResolvedValue(ok(new OrientationCompleteQuiz()));
    // No page is really opened: the awaited push yields `returned`, and `open` carries on from
    // there.
    const push = vi.spyOn(appRouter, 'push').mockResolvedValue(returned);
    const user = show(<OrientationListScreen />);

    await user.click(await screen.findByText(label));
    await waitFor(() => {
      expect(push).toHaveBeenCalledOnce();
    });
    // Gives `open` a turn to continue past its await. The rows that expect no report would
    // otherwise be checked before a wrong one could be made.
    await Promise.resolve();

    // The row's own topic has to travel as the extra, not just its name in some path.
    expect(push.mock.calls[0]?.[0]).toMatchObject({ extra: { name: topic } });
    // Compares the whole list of names, so a second report of the same topic would fail as well.
    expect(complete.mock.calls.map(([name]) => name)).toEqual(sent);
  });
});

describe('OrientationQuizScreen', () => {
  it('shows "No data" and no button for a quiz that came back empty', async () => {
    vi.spyOn(service, 'getOrientationTopicQuestions').mockResolvedValue(
      ok(new OrientationQuestionList([])),
    );
    show(<OrientationQuizScreen topicName="safety" />);
    expect(await screen.findByText('No data')).toBeTruthy();
    // Checked only after 'No data' has appeared; during loading the button is missing too, and the
    // check would prove nothing.
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
  });

  it('enables "Next" once the current question has an answer', async () => {
    vi.spyOn(service, 'getOrientationTopicQuestions').mockResolvedValue(
      ok(
        new OrientationQuestionList([
          new OrientationQuestion('q1', 1, 'Seat belt?', [
            new OrientationAnswer('Always', true),
            new OrientationAnswer('Never', false),
          ]),
        ]),
      ),
    );
    const user = show(<OrientationQuizScreen topicName="safety" />);
    const next = await screen.findByRole('button', { name: 'Next' });
    expect(screen.getByText('Safety: 1 of 1')).toBeTruthy();
    // Nothing is kept yet for order number 1, so the button is present but cannot be pressed.
    expect((next as HTMLButtonElement).disabled).toBe(true);

    await user.click(screen.getByText('Always'));
    await waitFor(() => {
      expect((next as HTMLButtonElement).disabled).toBe(false);
    });
    // This is the only question, so 'Next' leads straight to the results. The chosen answer is
    // correct, which makes the button read 'Complete' and not 'Try again'.
    await user.click(next);
    expect(await screen.findByText('Your result: 1 of 1')).toBeTruthy();
    expect(screen.getByText('Results')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Complete' })).toBeTruthy();
  });
});
