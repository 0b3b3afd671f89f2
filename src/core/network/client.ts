import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { config as settings } from '../config';
import { inject } from '../ioc.container';
import { Device } from '../device';
import type { Storage } from '../storage';
import type { SideEventStreamController } from '../side_event_stream_controller';
import type { ApiResult } from './api_result';
import { toResult, type Parser, type Shape } from './safe_call';
import { jsonPost } from './json_post';
import { withQuery, type QueryParameters } from './query';
import type { Transport } from './axios_transport';
import { badResponseText, errorReportText, TransportErrorKind } from './transport';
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
  private loading: Promise<Transport> | undefined;

  constructor(
    readonly storage: Storage,
    readonly sideEvents: SideEventStreamController,
    private readonly options: HttpClientOptions = {},
  ) {}

  /**
   * The HTTP library with the interceptors installed. Its code loads at the first call (or at
   * `prepare`), so the login screen comes up without it.
   */
  async transport(): Promise<AxiosInstance> {
    return (await this.loaded()).instance;
  }

  /**
   * Reports an answer with an error status that reached the app outside the client (the page's
   * early version check) as the client reports its own, without waiting for the report.
   */
  reportBadAnswer(path: string, status: number, data: unknown): void {
    const device = this.device();
    const message = errorReportText(
      status,
      data,
      TransportErrorKind.badResponse,
      badResponseText(status),
    );
    const url = `${this.options.baseUrl ?? settings.apiBaseUrl}${path}`;
    this.sendErrorData(device(), message, url).catch(() => undefined);
  }

  /** Loads the transport's code ahead of the first call; settles when it is in, or could not be. */
  prepare(): Promise<void> {
    return this.loaded().then(
      () => undefined,
      () => undefined,
    );
  }

  private loaded(): Promise<Transport> {
    const device = this.device();
    this.loading ??= import('./axios_transport').then(({ createTransport }) =>
      createTransport({
        baseUrl: this.options.baseUrl ?? settings.apiBaseUrl,
        storage: this.storage,
        onSessionRefused: () => {
          this.sideEvents.showSessionExpired();
        },
        report: (message, route) => this.sendErrorData(device(), message, route),
      }),
    );
    // A failed load (no signal for a build served over the network) is tried again by the next call.
    this.loading.catch(() => {
      this.loading = undefined;
    });
    return this.loading;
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
    return this.call('object', { ...jsonPost(path, body, options.headers), txPath: path }, parser);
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

  private async call<T>(
    shape: Shape,
    request: AxiosRequestConfig,
    parser: Parser<T>,
  ): Promise<ApiResult<T>> {
    let transport: Transport;
    try {
      transport = await this.loaded();
    } catch {
      // The code to send it with could not be fetched: the request never left, as with no signal.
      return toResult(shape, undefined, parser);
    }
    return transport.send(shape, request, parser);
  }

  private device(): () => Device {
    return this.options.device ?? (() => inject(Device));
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
}
