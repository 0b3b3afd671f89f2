/*
 * Builds the axios instance that `HttpClient` sends through and wires three interceptors into it.
 * `send` hands a request to `requestResult`, which uses this instance, so the request passes the
 * request hooks on its way out and the response or error hooks on its way back. Bodies are decoded
 * by `decodeBody` in place of axios's own response transform, before any response hook sees them.
 */
import axios, { type AxiosInstance, type AxiosRequestConfig } from 'axios';
import type { Storage } from '../storage';
import type { ApiResult } from './api_result';
import { decodeBody, type Parser, type Shape } from './safe_call';
import { requestResult } from './request_result';
import type { ErrorDecision, Interceptor } from './transport';
import { AuthInterceptor } from './interceptors/auth.interceptor';
import { SimpleLoggerInterceptor } from './interceptors/simple_logger.interceptor';
import { NetworkErrorInterceptor } from './interceptors/network_error.interceptor';

// The HTTP library and the interceptors, in a chunk of their own that `HttpClient` loads on first
// use: the start-up script carries only what the login needs.

export interface TransportOptions {
  baseUrl: string;
  storage: Storage;
  /** Told when a refresh was refused and the pair deleted. */
  onSessionRefused: () => void;
  /** Sends an error report to the back office. */
  report: (message: string, route: string) => Promise<void>;
}

export interface Transport {
  readonly instance: AxiosInstance;
  send<T>(shape: Shape, request: AxiosRequestConfig, parser: Parser<T>): Promise<ApiResult<T>>;
}

export function createTransport(options: TransportOptions): Transport {
  const instance = axios.create({
    baseURL: options.baseUrl,
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json, text/plain, */*',
    },
    transformResponse: [decodeBody],
  });
  // The order counts on errors: the auth interceptor is asked first, and when it settles one,
  // neither the logger nor the error reporter is asked about it.
  install(instance, [
    new AuthInterceptor(options.storage, instance, options.onSessionRefused),
    new SimpleLoggerInterceptor(instance),
    new NetworkErrorInterceptor(instance, options.report),
  ]);
  return {
    instance,
    send: (shape, request, parser) => requestResult(instance, shape, request, parser),
  };
}

function install(instance: AxiosInstance, interceptors: readonly Interceptor[]): void {
  // One axios hook loops over the list because axios runs separately registered request
  // interceptors last to first; the loop keeps list order.
  instance.interceptors.request.use(async (config) => {
    let current = config;
    for (const interceptor of interceptors) {
      if (interceptor.onRequest !== undefined) current = await interceptor.onRequest(current);
    }
    return current;
  });
  instance.interceptors.response.use(
    (response) => {
      let current = response;
      for (const interceptor of interceptors) {
        if (interceptor.onResponse !== undefined) current = interceptor.onResponse(current);
      }
      return current;
    },
    async (error: unknown) => {
      // Anything that is not an axios error, such as an exception thrown in a request hook, skips
      // the interceptors and goes on unchanged.
      if (!axios.isAxiosError(error)) throw error;
      for (const interceptor of interceptors) {
        if (interceptor.onError === undefined) continue;
        const decision: ErrorDecision = await interceptor.onError(error);
        // A resolve turns the failure into an ordinary answer for the caller; any decision other
        // than resolve or reject passes the error to the next interceptor.
        if (decision.kind === 'resolve') return decision.response;
        if (decision.kind === 'reject') throw decision.error;
      }
      throw error;
    },
  );
}
