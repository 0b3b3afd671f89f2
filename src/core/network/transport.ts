import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { bodyAsText } from './body_text';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The path as the caller gave it, before the base URL is added; the interceptors match on it. */
    txPath?: string;
    /** Set on the one repeat that follows a token refresh; a repeat is never refreshed again. */
    txRepeat?: boolean;
  }
}

/** What an error hook decided: pass the error on, end the call with an answer, or end it with an error. */
export type ErrorDecision =
  | { readonly kind: 'next' }
  | { readonly kind: 'resolve'; readonly response: AxiosResponse }
  | { readonly kind: 'reject'; readonly error: unknown };

export const next: ErrorDecision = { kind: 'next' };

/**
 * One interceptor of the chain. Error hooks run in order until one resolves or rejects; later hooks
 * then do not run (so a cured 403 is neither logged as an error nor reported).
 */
export interface Interceptor {
  onRequest?(
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse;
  onError?(error: AxiosError): ErrorDecision | Promise<ErrorDecision>;
}

/** The transport's error kinds, named after what went wrong. */
export const TransportErrorKind = {
  connectionTimeout: 'connectionTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  badCertificate: 'badCertificate',
  badResponse: 'badResponse',
  cancel: 'cancel',
  connectionError: 'connectionError',
  unknown: 'unknown',
} as const;
export type TransportErrorKind = (typeof TransportErrorKind)[keyof typeof TransportErrorKind];

const connectionCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

export function errorKind(error: AxiosError): TransportErrorKind {
  const code = error.code ?? '';
  if (error.response !== undefined) return TransportErrorKind.badResponse;
  if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') return TransportErrorKind.connectionTimeout;
  if (code === 'ERR_CANCELED') return TransportErrorKind.cancel;
  if (
    code.includes('CERT') ||
    code === 'UNABLE_TO_VERIFY_LEAF_SIGNATURE' ||
    code === 'SELF_SIGNED_CERT_IN_CHAIN'
  ) {
    return TransportErrorKind.badCertificate;
  }
  if (connectionCodes.has(code)) return TransportErrorKind.connectionError;
  return TransportErrorKind.unknown;
}

/** What the error report of one failed request says. */
export const errorReportText = (
  status: number | undefined,
  data: unknown,
  kind: TransportErrorKind,
  readable: string,
): string =>
  [
    `Status code: ${status === undefined ? 'null' : String(status)}`,
    `Response: ${bodyAsText(data)}`,
    `Error type: ${kind}`,
    `Error message: ${readable}`,
  ].join('\n');

/** The readable text of an answer with an error status. */
export const badResponseText = (status: number | undefined): string =>
  `Something went wrong. Status code: ${String(status)}`;

/** The readable text of a transport error, for the log and the error report. */
export function readableError(error: AxiosError): string {
  switch (errorKind(error)) {
    case TransportErrorKind.connectionTimeout:
      return 'Connection timed out. Please try again.';
    case TransportErrorKind.sendTimeout:
      return 'Request timed out. Please try again.';
    case TransportErrorKind.receiveTimeout:
      return 'Server took too long to respond.';
    case TransportErrorKind.badCertificate:
      return 'Unexpected error occurred.';
    case TransportErrorKind.badResponse:
      return badResponseText(error.response?.status);
    case TransportErrorKind.cancel:
      return 'Request cancelled.';
    case TransportErrorKind.connectionError:
      return 'No internet connection.';
    case TransportErrorKind.unknown:
      return 'Network issue. Check your internet connection.';
  }
}
