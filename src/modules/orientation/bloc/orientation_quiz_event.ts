/*
 * The inputs of the quiz bloc, each a class of its own because handlers are registered by class.
 */
import type { OrientationAnswer, OrientationQuestion } from '../models/orientation.model';

export abstract class OrientationQuizEvent {}

export class OrientationQuizLoadQuestionsEvent extends OrientationQuizEvent {
  constructor(readonly topicName: string) {
    super();
  }
}

/**
 * Carries the whole question because the bloc keys the answer by its order number, not its id.
 */
export class OrientationQuizSelectAnswerEvent extends OrientationQuizEvent {
  constructor(
    readonly question: OrientationQuestion,
    readonly answer: OrientationAnswer,
  ) {
    super();
  }
}

/**
 * Holds the id of the question being left, not of the one to go to.
 */
export class OrientationQuizNextQuestionEvent extends OrientationQuizEvent {
  constructor(readonly questionId: string) {
    super();
  }
}

export class OrientationQuizResetStateEvent extends OrientationQuizEvent {}
