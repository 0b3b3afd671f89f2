/**
 * One topic of the orientation course. The name identifies it: the quiz and completion calls put it
 * into their paths.
 */
export class OrientationTopic {
  constructor(
    readonly name: string,
    readonly orderNumber: number,
    readonly passed: boolean,
    readonly hasQuestions: boolean,
    readonly description?: string,
    readonly videoUrl?: string,
    readonly imageUrl?: string,
    readonly youtubeUrl?: string,
    readonly completedAt?: Date,
  ) {}

  /** How a completed topic is recorded in the list. */
  asPassed(): OrientationTopic {
    return new OrientationTopic(
      this.name,
      this.orderNumber,
      true,
      this.hasQuestions,
      this.description,
      this.videoUrl,
      this.imageUrl,
      this.youtubeUrl,
      this.completedAt,
    );
  }
}

export class OrientationTopicList {
  constructor(readonly items: readonly OrientationTopic[]) {}
}

export class OrientationAnswer {
  constructor(
    readonly answer: string,
    readonly isCorrect: boolean,
  ) {}
}

export class OrientationQuestion {
  constructor(
    readonly id: string,
    /** Also the slot under which the chosen answer is kept. */
    readonly orderNumber: number,
    readonly question: string,
    readonly answers: readonly OrientationAnswer[],
  ) {}
}

export class OrientationQuestionList {
  constructor(readonly items: readonly OrientationQuestion[]) {}
}

/** The completion call's answer: only its success matters. */
export class OrientationCompleteQuiz {}
