/*
 * Tests the scoring functions on hand-built answer maps, then drives the quiz bloc by events from
 * loading to the result. Only the load is waited for; the handlers for choosing, moving on and
 * resetting do not await anything, so the tests read the state right after adding those events.
 * The screen's title is checked along the way, which ties its counter to the bloc's current index.
 */
import { describe, expect, it, vi } from 'vitest';
import { container } from '../../../core/ioc.container';
import { ok, refused } from '../../../test/answers';
import { unreachableClient } from '../../../test/unreachable_client';
import { recordSideEvents } from '../../../test/side_event_log';
import {
  OrientationAnswer,
  OrientationQuestion,
  OrientationQuestionList,
} from '../models/orientation.model';
import { quizTitle } from '../screens/orientation_quiz.screen';
import { OrientationService } from '../services/orientation.service';
import { OrientationApi } from '../sources/orientation.api';
import { statesDuring } from '../../../test/bloc_states';
import { OrientationQuizBloc } from './orientation_quiz_bloc';
import {
  OrientationQuizLoadQuestionsEvent,
  OrientationQuizNextQuestionEvent,
  OrientationQuizResetStateEvent,
  OrientationQuizSelectAnswerEvent,
} from './orientation_quiz_event';
import { correctAnswersNumber, isQuizPassed, type SolvedAnswers } from './orientation_quiz_state';

/**
 * The bloc looks up its service while it is being constructed, so this registration has to come
 * before the first bloc. The instance is kept in a constant so that spies set on it also reach the
 * bloc.
 */
const service = new OrientationService(new OrientationApi(unreachableClient()));
container.registerSingleton(OrientationService, service);
const shown = recordSideEvents();

const right = (text = 'right') => new OrientationAnswer(text, true);
const wrong = (text = 'wrong') => new OrientationAnswer(text, false);
/**
 * By default the right answer stands at index 0 and the wrong one at index 1; the calls to choose
 * below rely on this order.
 */
const aQuestion = (id: string, orderNumber: number, answers = [right(), wrong()]) =>
  new OrientationQuestion(id, orderNumber, `question ${id}`, answers);

/**
 * Order numbers run from 1 to 3 while list positions run from 0 to 2: answers are keyed by the
 * first, the current index counts the second.
 */
const questions = [aQuestion('q1', 1), aQuestion('q2', 2), aQuestion('q3', 3)];

const solved = (...answers: [number, OrientationAnswer][]): SolvedAnswers => new Map(answers);

describe('quiz scoring', () => {
  it.each([
    {
      name: 'all right',
      answers: solved([1, right()], [2, right()], [3, right()]),
      correct: 3,
      passed: true,
    },
    {
      name: 'one wrong',
      answers: solved([1, right()], [2, wrong()], [3, right()]),
      correct: 2,
      passed: false,
    },
    { name: 'all wrong', answers: solved([1, wrong()], [2, wrong()]), correct: 0, passed: false },
    // Only kept answers count: a question without one is neither right nor wrong.
    {
      name: 'one unanswered',
      answers: solved([1, right()], [3, right()]),
      correct: 2,
      passed: true,
    },
  ])('$name', ({ answers, correct, passed }) => {
    expect(correctAnswersNumber(answers)).toBe(correct);
    // Passing compares the correct answers with the size of the map, not with the number of
    // questions. 'one wrong' has 2 correct of 3 kept and fails; 'one unanswered' has 2 of 2 and
    // passes.
    expect(isQuizPassed(answers)).toBe(passed);
  });
});

/**
 * Gives each test a new bloc, and with it a new answer map, once the given questions are loaded.
 * Passing another list covers empty quizzes and odd order numbers.
 */
async function loaded(list = questions) {
  vi.spyOn(service, 'getOrientationTopicQuestions').mockResolvedValue(
    ok(new OrientationQuestionList(list)),
  );
  const bloc = new OrientationQuizBloc();
  await statesDuring(
    bloc,
    () => {
      bloc.add(new OrientationQuizLoadQuestionsEvent('safety'));
    },
    (states) => states.at(-1)?.isLoading === false,
  );
  return bloc;
}

const choose = (bloc: OrientationQuizBloc, question: OrientationQuestion, index: number) => {
  const answer = question.answers[index];
  // Stops the test at a wrong index, rather than letting an undefined answer into the map and
  // failing later in the scoring.
  if (answer === undefined) throw new Error('no such answer');
  bloc.add(new OrientationQuizSelectAnswerEvent(question, answer));
};

describe('OrientationQuizBloc', () => {
  it('walks right, right, wrong to a result of 2 of 3, and a reset starts over with no answer kept', async () => {
    const bloc = await loaded();
    // The title puts the topic name in regular case and counts from 1, so index 0 reads "1 of 3".
    expect(quizTitle('SAFETY', bloc.state)).toBe('Safety: 1 of 3');
    // The cast to a tuple lets the three questions be used without checking each for undefined.
    const [q1, q2, q3] = questions as [
      OrientationQuestion,
      OrientationQuestion,
      OrientationQuestion,
    ];

    // The first question is answered twice, wrong and then right. Both go under order number 1, so
    // the second replaces the first and only the right one is counted.
    choose(bloc, q1, 1);
    choose(bloc, q1, 0);
    bloc.add(new OrientationQuizNextQuestionEvent(q1.id));
    expect(quizTitle('safety', bloc.state)).toBe('Safety: 2 of 3');
    choose(bloc, q2, 0);
    bloc.add(new OrientationQuizNextQuestionEvent(q2.id));
    choose(bloc, q3, 1);
    // The third question is the last, so there is nothing to move to and this event completes the
    // quiz.
    bloc.add(new OrientationQuizNextQuestionEvent(q3.id));

    const { solvedAnswers: kept } = bloc.state;
    expect(bloc.state.isCompleted).toBe(true);
    expect(quizTitle('safety', bloc.state)).toBe('Results');
    // Right, right and wrong leave 3 kept answers with 2 correct, and 2 is not 3, so the quiz is
    // not passed.
    expect([correctAnswersNumber(kept), kept.size, isQuizPassed(kept)]).toEqual([2, 3, false]);

    bloc.add(new OrientationQuizResetStateEvent());
    expect(bloc.state).toMatchObject({
      currentQuestion: q1,
      currentQuestionIndex: 0,
      isCompleted: false,
    });
    expect(bloc.state.solvedAnswers.size).toBe(0);
    // The earlier attempt's map is not reused, so its answers cannot count again.
    expect(bloc.state.solvedAnswers).not.toBe(kept);
    expect(quizTitle('safety', bloc.state)).toBe('Safety: 1 of 3');
  });

  it('lets two questions without an order number share one answer slot', async () => {
    // Both questions have order number -1 and so the same key. The wrong answer to the first is
    // overwritten by the right answer to the second, leaving one entry, 1 correct of 1.
    const shared = [aQuestion('a', -1), aQuestion('b', -1)];
    const bloc = await loaded(shared);
    const [a, b] = shared as [OrientationQuestion, OrientationQuestion];
    choose(bloc, a, 1);
    bloc.add(new OrientationQuizNextQuestionEvent(a.id));
    choose(bloc, b, 0);
    bloc.add(new OrientationQuizNextQuestionEvent(b.id));

    expect(bloc.state.solvedAnswers).toEqual(new Map([[-1, b.answers[0]]]));
    expect([correctAnswersNumber(bloc.state.solvedAnswers), bloc.state.solvedAnswers.size]).toEqual(
      [1, 1],
    );
  });

  it('moves an unknown question id to the first question', async () => {
    const bloc = await loaded();
    // Moves on from the second question to index 2 first, so that the return to index 0 is a
    // visible change. The unknown id is found at -1, and -1 + 1 is 0.
    bloc.add(new OrientationQuizNextQuestionEvent(questions[1]?.id ?? ''));
    bloc.add(new OrientationQuizNextQuestionEvent('nope'));
    expect(bloc.state).toMatchObject({ currentQuestion: questions[0], currentQuestionIndex: 0 });
  });

  it('stands on no question for an empty quiz', async () => {
    const bloc = await loaded([]);
    expect(bloc.state).toMatchObject({ currentQuestion: undefined, currentQuestionIndex: -1 });
  });

  it('shows a failed load and ends loading', async () => {
    vi.spyOn(service, 'getOrientationTopicQuestions').mockResolvedValue(refused(404));
    const bloc = new OrientationQuizBloc();
    const states = await statesDuring(
      bloc,
      () => {
        bloc.add(new OrientationQuizLoadQuestionsEvent('safety'));
      },
      (all) => all.at(-1)?.isLoading === false,
    );
    expect(states.map((state) => state.isLoading)).toEqual([true, false]);
    // The first recorded state is the loading one, with no question yet, so the title has the
    // topic name but no counter.
    expect(quizTitle('safety', states[0] ?? bloc.state)).toBe('Safety');
    expect(shown).toEqual(['failure 404']);
  });
});
