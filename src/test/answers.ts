import { Empty, InternalError, NoAnswer, ServerError, Success } from '../core/network/api_result';
import { reasonPhrase } from '../core/network/status_phrases';

// The back office's answers as an API class hands them to its service, for the tests' fakes.

/** A call that succeeded with `value`. */
export const ok = <T>(value: T): Success<T> => new Success(value);

/** A 204 answer. */
export const noContent = Empty.instance;

/** A refusal (400 to 499) with its reason, the status's standard phrase unless one is given. */
export const refused = (status: number, reason?: string): ServerError =>
  new ServerError(reasonPhrase(status, reason), status);

/** A 500 or an unreadable answer, as a list call reports it unless a message is given. */
export const serverError = (message = 'Internal error: null'): InternalError =>
  new InternalError(message);

/** A request that got no answer at all, as the transport reports it unless a message is given. */
export const noSignal = (message = 'No internet connection.'): NoAnswer => new NoAnswer(message);
