import type { AxiosRequestConfig } from 'axios';

/** A POST of `body` as JSON to `path`, with the caller's extra headers. */
export const jsonPost = (
  path: string,
  body: unknown,
  headers?: Record<string, string>,
): AxiosRequestConfig => ({ method: 'POST', url: path, data: JSON.stringify(body), headers });
