/*
 * Holds what a quiz shows at one moment, and scores the answers chosen so far. New states come
 * from copying old ones; the fields cannot be reassigned, but the answer map can change and is
 * shared by copies unless a new one is given.
 */
import type { OrientationAnswer, OrientationQuestion } from '../models/orientation.model';

/** The chosen answers, keyed by the question's order number. */
export type SolvedAnswers = Map<number, OrientationAnswer>;

/**
 * An index of -1 goes with no current question: nothing is loaded yet, or the quiz is empty.
 */
export class OrientationQuizState {
  constructor(
    readonly isLoading: boolean = false,
    readonly questions: readonly OrientationQuestion[] = [],
    readonly currentQuestionIndex: number = -1,
    readonly currentQuestion?: OrientationQuestion,
    readonly solvedAnswers: SolvedAnswers = new Map(),
    readonly isCompleted: boolean = false,
  ) {}

  /**
   * An omitted or undefined value keeps the old one, so a copy cannot clear currentQuestion; that
   * takes the constructor. Values such as false, 0 and -1 do get through.
   */
  copyWith(values: {
    isLoading?: boolean;
    questions?: readonly OrientationQuestion[];
    currentQuestionIndex?: number;
    currentQuestion?: OrientationQuestion;
    solvedAnswers?: SolvedAnswers;
    isCompleted?: boolean;
  }): OrientationQuizState {
    return new OrientationQuizState(
      values.isLoading ?? this.isLoading,
      values.questions ?? this.questions,
      values.currentQuestionIndex ?? this.currentQuestionIndex,
      values.currentQuestion ?? this.currentQuestion,
      values.solvedAnswers ?? this.solvedAnswers,
      values.isCompleted ?? this.isCompleted,
    );
  }
}

export class OrientationQuizInitialState extends OrientationQuizState {}

/** The answers kept that are correct. */
export const correctAnswersNumber = (solved: SolvedAnswers): number =>
  [...solved.values()].filter((answer) => answer.isCorrect).length;

/** Passed when every kept answer is correct; there is no lower threshold. */
export const isQuizPassed = (solved: SolvedAnswers): boolean =>
  correctAnswersNumber(solved) === solved.size;
