/*
 * Runs one quiz from loading its questions to completion. Choosing stores an answer, moving on
 * advances the position or completes the quiz, and a reset returns to the first question. The bloc
 * only keeps the answers: counting and passing are worked out from the map by the functions beside
 * the state, and nothing here sends the outcome to the service.
 */
import { Bloc } from '../../../core/bloc/bloc';
import { showFailure } from '../../../core/bloc/bloc_extensions';
import { inject } from '../../../core/ioc.container';
import { Failure, Success } from '../../../core/network/api_result';
import type { OrientationQuestion } from '../models/orientation.model';
import { OrientationService } from '../services/orientation.service';
import {
  OrientationQuizLoadQuestionsEvent,
  OrientationQuizNextQuestionEvent,
  OrientationQuizResetStateEvent,
  OrientationQuizSelectAnswerEvent,
  type OrientationQuizEvent,
} from './orientation_quiz_event';
import { OrientationQuizInitialState, OrientationQuizState } from './orientation_quiz_state';

/** The state of a quiz standing on its first question (or on none, for an empty quiz). */
const atFirstQuestion = (
  questions: readonly OrientationQuestion[],
  solvedAnswers: OrientationQuizState['solvedAnswers'],
): OrientationQuizState =>
  new OrientationQuizState(
    false,
    questions,
    questions.length === 0 ? -1 : 0,
    questions[0],
    solvedAnswers,
    false,
  );

/** One topic's quiz, scored on the phone. */
export class OrientationQuizBloc extends Bloc<OrientationQuizEvent, OrientationQuizState> {
  private readonly orientationService = inject(OrientationService);

  constructor() {
    super(new OrientationQuizInitialState());
    this.on(OrientationQuizLoadQuestionsEvent, async ({ topicName }, emit) => {
      emit(this.state.copyWith({ isLoading: true }));
      const result = await this.orientationService.getOrientationTopicQuestions(topicName);
      if (result instanceof Success) {
        // The answers are read after the await, so those chosen during a load are kept. A reload
        // also keeps earlier answers; only a reset drops them.
        emit(atFirstQuestion(result.value.items, this.state.solvedAnswers));
        return;
      }
      emit(this.state.copyWith({ isLoading: false }));
      if (result instanceof Failure) showFailure(result);
    });
    this.on(OrientationQuizSelectAnswerEvent, ({ question, answer }, emit) => {
      // One map object is handed on from state to state until a reset replaces it.
      const solved = this.state.solvedAnswers;
      // A second choice for the same order number replaces the first, so a changed mind is counted
      // once.
      solved.set(question.orderNumber, answer);
      emit(this.state.copyWith({ solvedAnswers: solved }));
    });
    this.on(OrientationQuizNextQuestionEvent, ({ questionId }, emit) => {
      const { questions } = this.state;
      // With three questions, the id at position 1 leads to index 2, and the id at position 2 has
      // no successor and completes the quiz. An id that is not found gives -1 and so leads to
      // index 0.
      const position = questions.findIndex((question) => question.id === questionId);
      const next = questions[position + 1];
      if (position < questions.length - 1 && next !== undefined) {
        emit(this.state.copyWith({ currentQuestion: next, currentQuestionIndex: position + 1 }));
        return;
      }
      // The position is left as it is, so the last question stays current in the completed state.
      emit(this.state.copyWith({ isCompleted: true }));
    });
    this.on(OrientationQuizResetStateEvent, (_event, emit) => {
      // Reuses the questions already in the state, so starting over needs no request.
      emit(atFirstQuestion(this.state.questions, new Map()));
    });
  }
}
