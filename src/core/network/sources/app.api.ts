/*
 * Posts an error report through `safePost` with `type` and `os` fixed, and drops the answer's
 * content; a refusal comes back as a result, not as an exception.
 */
import type { ApiResult } from '../api_result';
import type { HttpClient } from '../client';

/** The app's own feedback endpoint, used by the error reporter. */
export class AppApi {
  constructor(private readonly client: HttpClient) {}

  sendFeedback(
    build: string,
    device: string,
    message: string,
    route: string,
    version: string,
  ): Promise<ApiResult<void>> {
    return this.client.safePost('/app/feedback', () => undefined, {
      type: 'error',
      route,
      message,
      build,
      version,
      device,
      os: 'android',
    });
  }
}
