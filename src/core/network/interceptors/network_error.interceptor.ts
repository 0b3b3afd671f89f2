import type { AxiosError, AxiosInstance } from 'axios';
import {
  errorKind,
  errorReportText,
  next,
  readableError,
  type ErrorDecision,
  type Interceptor,
} from '../transport';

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
    const message = errorReportText(
      error.response?.status,
      error.response?.data,
      errorKind(error),
      readableError(error),
    );
    // The report's own failure is never reported (its path is skipped) and never shown.
    this.sendErrorData(message, url).catch(() => undefined);
    return next;
  }
}
