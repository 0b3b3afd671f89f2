/*
 * Turns typed calls into requests on one axios instance and their answers into `ApiResult`s. Each
 * safe method builds a request config for `call`, and `requestResult` sends it, checks the body's
 * shape and runs the parser. On the way, requests, answers and errors pass the interceptors in
 * list order. The interceptors share this instance, so a token refresh, a repeated request and an
 * error report go through the chain again as requests of their own.
 */
import axios, { type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { config as settings } from '../config';
import { inject } from '../ioc.container';
import { Device } from '../device';
import type { Storage } from '../storage';
import type { SideEventStreamController } from '../side_event_stream_controller';
import type { ApiResult } from './api_result';
import { decodeBody, requestResult, type Parser, type Shape } from './safe_call';
import { withQuery, type QueryParameters } from './query';
import type { ErrorDecision, Interceptor } from './transport';
import { AuthInterceptor } from './interceptors/auth.interceptor';
import { SimpleLoggerInterceptor } from './interceptors/simple_logger.interceptor';
import { NetworkErrorInterceptor } from './interceptors/network_error.interceptor';
import { AppApi } from './sources/app.api';

export type { Parser } from './safe_call';

/** Extras of a multipart upload: headers (an idempotency key), a time limit, the sent share 0 to 1. */
export interface FormDataOptions {
  headers?: Record<string, string>;
  timeoutMs?: number;
  onProgress?: (share: number) => void;
}

export interface HttpClientOptions {
  /** The back office's origin; the setting by default. */
  baseUrl?: string;
  /** Where the error reporter reads the device from; the container's `Device` by default. */
  device?: () => Device;
}

/**
 * The one client of the back office. Every safe call answers an `ApiResult` and never throws for a
 * transport or status error; the interceptors add the token, cure expired sessions, log and report.
 */
export class HttpClient {
  readonly transport: AxiosInstance;

  constructor(
    readonly storage: Storage,
    readonly sideEvents: SideEventStreamController,
    options: HttpClientOptions = {},
  ) {
    this.transport = axios.create({
      baseURL: options.baseUrl ?? settings.apiBaseUrl,
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json, text/plain, */*',
      },
      transformResponse: [decodeBody],
    });
    // `inject` runs when an error is reported, not here, so building the client does not ask the
    // container for a `Device`.
    const device = options.device ?? (() => inject(Device));
    // Auth comes first, so a 403 that it cures or rejects ends the error chain before the logger
    // and the reporter see it. A failed repeat has already passed both in its own run.
    this.install([
      new AuthInterceptor(storage, this.transport, () => {
        sideEvents.showSessionExpired();
      }),
      new SimpleLoggerInterceptor(this.transport),
      new NetworkErrorInterceptor(this.transport, (message, route) =>
        this.sendErrorData(device(), message, route),
      ),
    ]);
  }

  safeGet<T>(
    path: string,
    parser: Parser<T>,
    options: { queryParameters?: QueryParameters } = {},
  ): Promise<ApiResult<T>> {
    // `txPath` leaves out the query because the auth interceptor compares whole paths:
    // `/platforms/android?build=7` would not match its entry `/platforms/android`.
    return this.call(
      'object',
      { method: 'GET', url: withQuery(path, options.queryParameters), txPath: path },
      parser,
    );
  }

  safeGetList<T>(
    path: string,
    parser: Parser<T>,
    options: { queryParameters?: QueryParameters } = {},
  ): Promise<ApiResult<T>> {
    // The parser gets the whole array, not one element at a time. A successful answer holding an
    // object ends as a `RuntimeError` before the parser runs.
    return this.call(
      'list',
      { method: 'GET', url: withQuery(path, options.queryParameters), txPath: path },
      parser,
    );
  }

  safePost<T>(
    path: string,
    parser: Parser<T>,
    body: unknown,
    options: { headers?: Record<string, string> } = {},
  ): Promise<ApiResult<T>> {
    return this.call(
      'object',
      {
        method: 'POST',
        url: path,
        txPath: path,
        data: JSON.stringify(body),
        headers: options.headers,
      },
      parser,
    );
  }

  safePostFormData<T>(
    path: string,
    parser: Parser<T>,
    form: FormData,
    options: FormDataOptions = {},
  ): Promise<ApiResult<T>> {
    const { onProgress } = options;
    // This content type replaces the instance's JSON one, under which axios would turn the form
    // into JSON text. The caller's headers come last and win. Without a time limit axios's default
    // applies, which is none.
    return this.call(
      'object',
      {
        method: 'POST',
        url: path,
        txPath: path,
        data: form,
        headers: { 'Content-Type': 'multipart/form-data', ...options.headers },
        timeout: options.timeoutMs,
        onUploadProgress:
          onProgress === undefined
            ? undefined
            : (event) => {
                // A missing or zero total gives no share. With 512 of 2048 bytes sent the share is
                // 0.25. A repeat after a token refresh keeps this callback, so the share can fall
                // back and climb again.
                if (event.total !== undefined && event.total > 0)
                  onProgress(Math.min(event.loaded / event.total, 1));
              },
      },
      parser,
    );
  }

  safePatch<T>(path: string, parser: Parser<T>, body?: unknown): Promise<ApiResult<T>> {
    // Without a body the JSON text `null` is sent, where `JSON.stringify(undefined)` would give no
    // text. A body of false or 0 is kept.
    return this.call(
      'object',
      { method: 'PATCH', url: path, txPath: path, data: JSON.stringify(body ?? null) },
      parser,
    );
  }

  safeDelete<T>(path: string, parser: Parser<T>): Promise<ApiResult<T>> {
    return this.call('object', { method: 'DELETE', url: path, txPath: path }, parser);
  }

  private call<T>(
    shape: Shape,
    request: AxiosRequestConfig,
    parser: Parser<T>,
  ): Promise<ApiResult<T>> {
    return requestResult(this.transport, shape, request, parser);
  }

  private async sendErrorData(device: Device, message: string, route: string): Promise<void> {
    const [build, version, os, model] = await Promise.all([
      device.source.appBuild(),
      device.source.appVersion(),
      device.source.osRelease(),
      device.source.model(),
    ]);
    await new AppApi(this).sendFeedback(build, `Android ${os} ${model}`, message, route, version);
  }

  private install(interceptors: readonly Interceptor[]): void {
    // One handler runs the whole list, because axios calls separately registered request handlers
    // last first. Each interceptor gets the config the one before it returned.
    this.transport.interceptors.request.use(async (config) => {
      let current = config;
      for (const interceptor of interceptors) {
        if (interceptor.onRequest !== undefined) current = await interceptor.onRequest(current);
      }
      return current;
    });
    this.transport.interceptors.response.use(
      (response) => {
        let current = response;
        for (const interceptor of interceptors) {
          if (interceptor.onResponse !== undefined) current = interceptor.onResponse(current);
        }
        return current;
      },
      async (error: unknown) => {
        if (!axios.isAxiosError(error)) throw error;
        // `next` moves on to the following interceptor; the first resolve or reject ends the loop.
        // If none decides, the original error is thrown and `requestResult` reads its answer.
        for (const interceptor of interceptors) {
          if (interceptor.onError === undefined) continue;
          const decision: ErrorDecision = await interceptor.onError(error);
          if (decision.kind === 'resolve') return decision.response;
          if (decision.kind === 'reject') throw decision.error;
        }
        throw error;
      },
    );
  }
}
