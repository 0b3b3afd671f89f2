/*
 * Writes HTTP traffic to `Log` and changes nothing on the way: requests and answers are returned
 * as they came, and errors give `next`, so later interceptors still get their turn. Refreshes and
 * repeats use the same client and get lines of their own.
 */
import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { Log } from '../../log';
import { next, readableError, type ErrorDecision, type Interceptor } from '../transport';

const prefix = '[HTTP] ';

/** One coloured line per request, answer and error; never a header or a body. */
export class SimpleLoggerInterceptor implements Interceptor {
  constructor(private readonly client: AxiosInstance) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    Log.coloured('yellow', `${prefix}-> ${method(config)} | ${this.url(config)}`);
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    Log.coloured(
      'green',
      `${prefix}<- ${method(response.config)} ${response.status} | ${this.url(response.config)}`,
    );
    return response;
  }

  onError(error: AxiosError): ErrorDecision {
    const status = error.response?.status;
    // No status means no answer came, as when the connection fails.
    const code = status === undefined ? 'Internal error' : String(status);
    const url = error.config === undefined ? '' : this.url(error.config);
    const verb = error.config === undefined ? '' : method(error.config);
    Log.coloured(
      'red',
      `${prefix}-- ${verb} | ${url}\ncode = ${code}, message = ${readableError(error)}`,
    );
    return next;
  }

  /**
   * `getUri` joins the base URL, path and query, so the line shows the full address.
   */
  private url(config: InternalAxiosRequestConfig): string {
    return this.client.getUri(config);
  }
}

const method = (config: InternalAxiosRequestConfig): string =>
  (config.method ?? 'get').toUpperCase();
