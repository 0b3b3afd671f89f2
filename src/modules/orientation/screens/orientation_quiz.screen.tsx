/*
 * Runs a topic's multiple-choice quiz, one question at a time, and ends with a result. The bloc
 * holds the questions, the current index and the kept answers; the screen only draws that state
 * and sends events. One button serves throughout: it moves to the next question, then either
 * closes the page with true or starts again. The topic page awaits that true and treats any other
 * result as not passed.
 */
import { useEffect, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { useBloc, useBlocState } from '../../../core/bloc/bloc_hooks';
import { appRouter } from '../../../core/router/app_router';
import { toProperCase } from '../../../core/utils/formatting';
import { TabLayout } from '../../../ui/layouts/tab_layout';
import { textTheme } from '../../../ui/theme/text_theme';
import { TxCenteredAppBar } from '../../../ui/widgets/tx_centered_app_bar';
import { TxElevatedButton } from '../../../ui/widgets/tx_elevated_button';
import { OrientationQuizBloc } from '../bloc/orientation_quiz_bloc';
import {
  OrientationQuizLoadQuestionsEvent,
  OrientationQuizNextQuestionEvent,
  OrientationQuizResetStateEvent,
  OrientationQuizSelectAnswerEvent,
} from '../bloc/orientation_quiz_event';
import {
  correctAnswersNumber,
  isQuizPassed,
  type OrientationQuizState,
} from '../bloc/orientation_quiz_state';
import type { OrientationQuestion } from '../models/orientation.model';
import './orientation.css';
import { TxNoData } from '../../../ui/widgets/tx_no_data';

/** The app bar's title for a state of the quiz. */
export function quizTitle(topicName: string, state: OrientationQuizState): string {
  // Completion is tested first, as the results view needs no topic or count. The index counts from
  // 0, so the first of five questions for 'safety' reads 'Safety: 1 of 5'.
  if (state.isCompleted) return 'Results';
  const topic = toProperCase(topicName);
  if (state.isLoading) return topic;
  return `${topic}: ${String(state.currentQuestionIndex + 1)} of ${String(state.questions.length)}`;
}

function QuestionView({
  question,
  state,
  onSelect,
}: {
  question: OrientationQuestion;
  state: OrientationQuizState;
  onSelect: (index: number) => void;
}) {
  // Kept answers are looked up by order number. The radio is then matched by object identity, so
  // two answers with the same text are not both marked; this relies on the bloc keeping the very
  // object it was given.
  const selected = state.solvedAnswers.get(question.orderNumber);
  return (
    <div className="orientation-quiz__question">
      <h2 style={textTheme.headlineMedium}>{question.question}</h2>
      <div className="orientation-quiz__answers" role="radiogroup">
        {question.answers.map((answer, index) => (
          <label key={index} className="orientation-quiz__answer">
            <input
              type="radio"
              name={`question-${question.id}`}
              checked={selected === answer}
              onChange={() => {
                onSelect(index);
              }}
            />
            <span style={textTheme.bodyMedium}>{answer.answer}</span>
          </label>
        ))}
      </div>
    </div>
  );
}

/** One topic's multiple-choice quiz; passed only when every kept answer is correct. */
export function OrientationQuizScreen({ topicName }: { topicName: string }) {
  const bloc = useBloc(() => new OrientationQuizBloc());
  const state = useBlocState(bloc);
  // The state object of the first render, held for the screen's whole life. As long as the bloc
  // still has that object the title stays blank; the comparison below is by reference.
  const [initial] = useState(bloc.state);

  // A different topic name loads its questions into the same bloc.
  useEffect(() => {
    bloc.add(new OrientationQuizLoadQuestionsEvent(topicName));
  }, [bloc, topicName]);

  const question = state.currentQuestion;
  const passed = isQuizPassed(state.solvedAnswers);
  // The current question needs a kept answer before the button works. This also applies on the
  // results view, so a completed state must still have an answered current question.
  const enabled = question !== undefined && state.solvedAnswers.has(question.orderNumber);
  // The branches follow the button's label: 'Next' moves on, 'Complete' returns true to the topic
  // page, and 'Try again' resets the quiz without leaving the page.
  const press = () => {
    if (!enabled) return;
    if (!state.isCompleted) bloc.add(new OrientationQuizNextQuestionEvent(question.id));
    else if (passed) appRouter.pop(true);
    else bloc.add(new OrientationQuizResetStateEvent());
  };

  const body = () => {
    if (state.isLoading)
      return (
        <div className="orientation-spinner">
          <IonSpinner aria-label="Loading" />
        </div>
      );
    // A question without answers could never enable the button, so it gets the same view as a
    // missing question, with no button at all.
    if (question === undefined || question.answers.length === 0)
      return <TxNoData className="orientation-quiz__empty" />;
    // The result counts against the answers kept, not the number of questions: with three kept and
    // two of them right it reads 'Your result: 2 of 3'.
    return (
      <>
        <div className="orientation-quiz__content">
          {state.isCompleted ? (
            <div className="orientation-quiz__result" style={textTheme.headlineLarge}>
              {`Your result: ${String(correctAnswersNumber(state.solvedAnswers))} of ${String(state.solvedAnswers.size)}`}
            </div>
          ) : (
            <QuestionView
              question={question}
              state={state}
              onSelect={(index) => {
                // The view reports just an index, so the answer object is fetched here from the
                // same question that was drawn.
                const answer = question.answers[index];
                if (answer !== undefined)
                  bloc.add(new OrientationQuizSelectAnswerEvent(question, answer));
              }}
            />
          )}
        </div>
        <div className="orientation-bottom-button">
          <TxElevatedButton
            label={!state.isCompleted ? 'Next' : passed ? 'Complete' : 'Try again'}
            enabled={enabled}
            onTap={press}
          />
        </div>
      </>
    );
  };

  return (
    <TabLayout
      appBar={<TxCenteredAppBar title={state === initial ? '' : quizTitle(topicName, state)} />}
      scrollY={false}
    >
      <div className="orientation-quiz">{body()}</div>
    </TabLayout>
  );
}
