import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { config as settings } from '../config';
import {
  Empty,
  InternalError,
  RuntimeError,
  ServerError,
  Success,
  type ApiResult,
} from './api_result';
import type { Parser } from './client';
import { bodyAsText } from './dart_text';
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
      transformResponse: [decodePlacesBody],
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
      {
        method: 'POST',
        url: path,
        data: JSON.stringify(body),
        headers: { 'Content-Type': 'application/json', ...options.headers },
      },
      parser,
    );
  }

  private async call<T>(request: AxiosRequestConfig, parser: Parser<T>): Promise<ApiResult<T>> {
    let response: AxiosResponse | undefined;
    try {
      response = await this.transport.request(request);
    } catch (error) {
      if (!axios.isAxiosError(error)) throw error;
      response = error.response;
    }
    return toPlacesResult(response, parser);
  }
}

/** JSON when the body is JSON, the raw text otherwise, and no body as null (as `HttpClient` decodes). */
export function decodePlacesBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  if (data === '') return null;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/** An answer (or none) as an `ApiResult`, by the rules of the back office's object calls. */
export function toPlacesResult<T>(
  response: AxiosResponse | undefined,
  parser: Parser<T>,
): ApiResult<T> {
  const status = response?.status ?? 0;
  if (status === 204) return Empty.instance;
  if (status >= 200 && status <= 399) {
    try {
      const body: unknown = response?.data;
      if (typeof body !== 'object' || body === null || Array.isArray(body))
        throw new TypeError('expected a JSON object');
      return new Success(parser(body));
    } catch (error) {
      return new RuntimeError(error instanceof Error ? error.name : typeof error);
    }
  }
  if (status >= 400 && status <= 499) return new ServerError(response?.statusText ?? '', status);
  return new InternalError(
    `Internal error: statusCode = ${String(status)}, data = ${bodyAsText(response?.data)}`,
  );
}
