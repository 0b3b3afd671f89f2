import { reasonPhrase } from './status_phrases';
import type { AxiosResponse } from 'axios';
import {
  Empty,
  InternalError,
  NoAnswer,
  RuntimeError,
  ServerError,
  Success,
  type ApiResult,
} from './api_result';
import { bodyAsText } from './body_text';

export type Parser<T> = (json: unknown) => T;

/** Object calls expect a JSON object, list calls a JSON array. */
export type Shape = 'object' | 'list';

/** JSON when the body is JSON; the raw text otherwise (so a malformed body fails its parse, not the call). */
export function decodeBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  if (data === '') return null;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

// The body each success was read from, for the few callers that keep answers on the device.
const answerBodies = new WeakMap<object, unknown>();

/** The JSON body that a success of a safe call was parsed from; none for a result made elsewhere. */
export const answerBodyOf = (result: object): unknown => answerBodies.get(result);

/** What a result is read from: an answer of the HTTP client or of a plain `fetch`. */
export type Answer = Pick<AxiosResponse, 'status' | 'statusText' | 'data'> & {
  readonly headers?: unknown;
};

// The "Retry-After" a refusal came with, for the callers that try again on their own.
const retryAfters = new WeakMap<object, string>();

/** The "Retry-After" header of the answer a failure was read from, if it had one. */
export const retryAfterOf = (result: object): string | undefined => retryAfters.get(result);

function withRetryAfter<T extends object>(failure: T, response: Answer | undefined): T {
  // Answers made up outside axios (tests, the kept answers) may come without headers.
  const headers = response?.headers as Partial<Record<string, unknown>> | undefined;
  const header = headers?.['retry-after'];
  if (typeof header === 'string') retryAfters.set(failure, header);
  return failure;
}

export function toResult<T>(
  shape: Shape,
  response: Answer | undefined,
  parser: Parser<T>,
): ApiResult<T> {
  const status = response?.status ?? 0;
  if (status === 204) return Empty.instance;
  if (status >= 200 && status <= 399) {
    try {
      const body: unknown = response?.data;
      const fits = shape === 'list' ? Array.isArray(body) : isJsonObject(body);
      if (!fits) throw new TypeError(`expected a JSON ${shape === 'list' ? 'array' : 'object'}`);
      const success = new Success(parser(body));
      answerBodies.set(success, body);
      return success;
    } catch (error) {
      return new RuntimeError(error instanceof Error ? error.name : typeof error);
    }
  }
  if (status >= 400 && status <= 499)
    return withRetryAfter(
      new ServerError(reasonPhrase(status, response?.statusText), status),
      response,
    );
  const failure = response === undefined ? NoAnswer : InternalError;
  if (shape === 'list') return withRetryAfter(new failure('Internal error: null'), response);
  return withRetryAfter(
    new failure(
      `Internal error: statusCode = ${String(status)}, data = ${bodyAsText(response?.data)}`,
    ),
    response,
  );
}

const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
