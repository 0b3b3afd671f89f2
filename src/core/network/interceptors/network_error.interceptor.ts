import type { AxiosError, AxiosInstance } from 'axios';
import { bodyAsText } from '../body_text';
import { errorKind, next, readableError, type ErrorDecision, type Interceptor } from '../transport';

const pathsNotReported = [
  '/app/feedback',
  '/auth/refresh-token',
  '/auth/login',
  '/auth/register',
  '/users/password-recovery',
];

export type ErrorReportSender = (message: string, route: string) => Promise<void>;

/** Reports failed requests to the back office's feedback endpoint, without waiting for it. */
export class NetworkErrorInterceptor implements Interceptor {
  constructor(
    private readonly client: AxiosInstance,
    private readonly sendErrorData: ErrorReportSender,
  ) {}

  onError(error: AxiosError): ErrorDecision {
    const url = error.config === undefined ? '' : this.client.getUri(error.config);
    if (pathsNotReported.some((path) => url.includes(path))) return next;
    const message = [
      `Status code: ${error.response === undefined ? 'null' : String(error.response.status)}`,
      `Response: ${bodyAsText(error.response?.data)}`,
      `Error type: ${errorKind(error)}`,
      `Error message: ${readableError(error)}`,
    ].join('\n');
    // The report's own failure is never reported (its path is skipped) and never shown.
    this.sendErrorData(message, url).catch(() => undefined);
    return next;
  }
}
