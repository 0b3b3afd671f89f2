/** A failed call: what went wrong (`message`) and a numeric `code` (HTTP status or a negative local code). */
export class Failure {
  constructor(
    readonly message: string,
    readonly code: number,
  ) {}
}

/** The back office answered 400 to 499: its reason phrase and status. */
export class ServerError extends Failure {}

/** Status 500 and above, below 200, or no answer at all; code -2. */
export class InternalError extends Failure {
  constructor(message: string) {
    super(message, -2);
  }
}

/** No answer at all: no connection, a time-out, or the connection dropped before the answer came. */
export class NoAnswerError extends InternalError {}

/** A success answer whose body did not parse; code -1. */
export class RuntimeError extends Failure {
  constructor(kind: string) {
    super(`Something wrong: ${kind}`, -1);
  }
}

/** The parsed answer of a call that succeeded. */
export class Success<T> {
  constructor(readonly value: T) {}
}

/** A 204 answer: neither success nor failure. */
export class Empty {
  static readonly instance = new Empty();
  private constructor() {}
}

export type ApiResult<T> = Success<T> | Empty | Failure;

export const defaultFailure = new Failure('Some error occurred', -9999);
export const openFileFailure = new Failure('Failed to open file', -1000);
export const noAppToOpenFile = new Failure('No App to Open file', -1001);

/** The code that stands for an expired session everywhere in the app. */
export const sessionExpiredCode = 403;

/** True for a call that went through, with or without content. */
export const isDone = <T>(result: ApiResult<T>): result is Success<T> | Empty =>
  result instanceof Success || result instanceof Empty;
