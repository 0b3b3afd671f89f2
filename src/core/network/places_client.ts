import axios, { type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { config as settings } from '../config';
import type { ApiResult } from './api_result';
import { decodeBody, type Parser } from './safe_call';
import { jsonPost } from './json_post';
import { requestResult } from './request_result';
import { withQuery, type QueryParameters } from './query';

export interface PlacesClientOptions {
  /** The places service's version 1 root; the setting by default. */
  baseUrl?: string;
  /** The key sent with every request; the setting by default. */
  apiKey?: string;
}

/**
 * The transport of the places web service. It is kept apart from `HttpClient` on purpose: the
 * service must never see the back office's bearer token, and its calls are neither logged nor
 * reported. Answers become `ApiResult`s by the same rules as the back office's object calls.
 */
export class PlacesClient {
  readonly transport: AxiosInstance;

  constructor(options: PlacesClientOptions = {}) {
    this.transport = axios.create({
      baseURL: options.baseUrl ?? settings.placesBaseUrl,
      headers: { 'X-Goog-Api-Key': options.apiKey ?? settings.placesApiKey },
      transformResponse: [decodeBody],
    });
  }

  get<T>(
    path: string,
    parser: Parser<T>,
    options: { queryParameters?: QueryParameters; headers?: Record<string, string> } = {},
  ): Promise<ApiResult<T>> {
    return this.call(
      { method: 'GET', url: withQuery(path, options.queryParameters), headers: options.headers },
      parser,
    );
  }

  post<T>(
    path: string,
    parser: Parser<T>,
    body: unknown,
    options: { headers?: Record<string, string> } = {},
  ): Promise<ApiResult<T>> {
    return this.call(
      jsonPost(path, body, { 'Content-Type': 'application/json', ...options.headers }),
      parser,
    );
  }

  private call<T>(request: AxiosRequestConfig, parser: Parser<T>): Promise<ApiResult<T>> {
    return requestResult(this.transport, 'object', request, parser);
  }
}
