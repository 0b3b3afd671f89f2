import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import type { ApiResult } from './api_result';
import { toResult, type Parser, type Shape } from './safe_call';

/**
 * Sends one request and reads its answer as a result: a status error is an answer like any other,
 * and a request that got no answer at all reads as status 0. Anything but a transport error throws.
 */
export async function requestResult<T>(
  transport: AxiosInstance,
  shape: Shape,
  request: AxiosRequestConfig,
  parser: Parser<T>,
): Promise<ApiResult<T>> {
  let response: AxiosResponse | undefined;
  try {
    response = await transport.request(request);
  } catch (error) {
    if (!axios.isAxiosError(error)) throw error;
    response = error.response;
  }
  return toResult(shape, response, parser);
}
