import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { config as settings } from '../config';
import { inject } from '../ioc.container';
import { Device } from '../device';
import type { Storage } from '../storage';
import type { SideEventStreamController } from '../side_event_stream_controller';
import {
  Empty,
  InternalError,
  RuntimeError,
  ServerError,
  Success,
  type ApiResult,
} from './api_result';
import { bodyAsText } from './dart_text';
import { withQuery, type QueryParameters } from './query';
import type { ErrorDecision, Interceptor } from './transport';
import { AuthInterceptor } from './interceptors/auth.interceptor';
import { SimpleLoggerInterceptor } from './interceptors/simple_logger.interceptor';
import { NetworkErrorInterceptor } from './interceptors/network_error.interceptor';
import { AppApi } from './sources/app.api';

export type Parser<T> = (json: unknown) => T;

export interface HttpClientOptions {
  /** The back office's origin; the setting by default. */
  baseUrl?: string;
  /** Where the error reporter reads the device from; the container's `Device` by default. */
  device?: () => Device;
}

type Shape = 'object' | 'list';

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
    const device = options.device ?? (() => inject(Device));
    this.install([
      new AuthInterceptor(storage, this.transport),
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

  safePostFormData<T>(path: string, parser: Parser<T>, form: FormData): Promise<ApiResult<T>> {
    return this.call(
      'object',
      {
        method: 'POST',
        url: path,
        txPath: path,
        data: form,
        headers: { 'Content-Type': 'multipart/form-data' },
      },
      parser,
    );
  }

  safePatch<T>(path: string, parser: Parser<T>, body?: unknown): Promise<ApiResult<T>> {
    return this.call(
      'object',
      { method: 'PATCH', url: path, txPath: path, data: JSON.stringify(body ?? null) },
      parser,
    );
  }

  safeDelete<T>(path: string, parser: Parser<T>): Promise<ApiResult<T>> {
    return this.call('object', { method: 'DELETE', url: path, txPath: path }, parser);
  }

  private async call<T>(
    shape: Shape,
    request: AxiosRequestConfig,
    parser: Parser<T>,
  ): Promise<ApiResult<T>> {
    let response: AxiosResponse | undefined;
    try {
      response = await this.transport.request(request);
    } catch (error) {
      if (!axios.isAxiosError(error)) throw error;
      response = error.response;
    }
    return toResult(shape, response, parser);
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

/** JSON when the body is JSON; the raw text otherwise (so a malformed body fails its parse, not the call). */
function decodeBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  if (data === '') return null;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

function toResult<T>(
  shape: Shape,
  response: AxiosResponse | undefined,
  parser: Parser<T>,
): ApiResult<T> {
  const status = response?.status ?? 0;
  if (status === 204) return Empty.instance;
  if (status >= 200 && status <= 399) {
    try {
      const body: unknown = response?.data;
      const fits = shape === 'list' ? Array.isArray(body) : isJsonObject(body);
      if (!fits) throw new TypeError(`expected a JSON ${shape === 'list' ? 'array' : 'object'}`);
      return new Success(parser(body));
    } catch (error) {
      return new RuntimeError(error instanceof Error ? error.name : typeof error);
    }
  }
  if (status >= 400 && status <= 499) return new ServerError(response?.statusText ?? '', status);
  if (shape === 'list') return new InternalError('Internal error: null');
  return new InternalError(
    `Internal error: statusCode = ${String(status)}, data = ${bodyAsText(response?.data)}`,
  );
}

const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
