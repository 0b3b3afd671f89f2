import {
  AxiosHeaders,
  type AxiosError,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';
import { Log } from '../../log';
import type { Storage } from '../../storage';
import { AuthTokensDto } from '../auth_tokens.dto';
import { next, type ErrorDecision, type Interceptor } from '../transport';

export const refreshTokenPath = '/auth/refresh-token';
// The version check is public and leaves before the stored session is loaded.
const pathsWithoutToken = ['/auth/login', '/auth/register', refreshTokenPath, '/platforms/android'];

type Waiter = (outcome: boolean) => void;

/**
 * Adds the bearer token to every request and cures a 403: one refresh of the token pair at a time
 * (requests failing meanwhile wait for its outcome), then one repeat of each failed request.
 */
export class AuthInterceptor implements Interceptor {
  private refreshing = false;
  private waiters: Waiter[] = [];

  constructor(
    private readonly storage: Storage,
    private readonly client: AxiosInstance,
    /** Told when a refresh was refused and the pair deleted: the session is over. */
    private readonly onSessionRefused: () => void = () => undefined,
  ) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (pathsWithoutToken.includes(pathOf(config))) return config;
    config.headers.set('Authorization', `Bearer ${this.storage.getTokens().accessToken}`);
    return config;
  }

  async onError(error: AxiosError): Promise<ErrorDecision> {
    const config = error.config;
    if (
      config === undefined ||
      error.response?.status !== 403 ||
      pathsWithoutToken.includes(pathOf(config))
    )
      return next;
    if (config.txRepeat === true) return next;

    if (this.refreshing) {
      const outcome = await new Promise<boolean>((resolve) => this.waiters.push(resolve));
      return outcome ? this.repeat(config) : { kind: 'reject', error };
    }

    // The pair was already renewed after this request left (its answer came late): no new refresh.
    const current = this.storage.getTokens().accessToken;
    const sent = sentToken(config).replace(/^Bearer\s*/, '');
    // The pair was deleted while this request was out (a refresh failed, a logout): the session has
    // already ended, and a refresh without tokens could only fail again.
    if (current === '' && sent !== '') return { kind: 'reject', error };
    if (current !== '' && sent !== current) return this.repeat(config);

    this.refreshing = true;
    const outcome = await this.refresh();
    this.refreshing = false;
    const waiters = this.waiters;
    this.waiters = [];
    for (const waiter of waiters) waiter(outcome);
    if (!outcome) {
      void this.storage.deleteTokens();
      // Whichever screen made the call, and whether or not it shows its failures, the driver is
      // signed out and must land on the login page.
      this.onSessionRefused();
      return { kind: 'reject', error };
    }
    return this.repeat(config);
  }

  private async refresh(): Promise<boolean> {
    Log.debug('refreshing token');
    try {
      const tokens = this.storage.getTokens();
      this.client.defaults.headers.common.Authorization = `Bearer ${tokens.accessToken}`;
      const response = await this.client.post(
        refreshTokenPath,
        { refreshToken: tokens.refreshToken },
        { txPath: refreshTokenPath },
      );
      if (response.status !== 201) return false;
      const renewed = AuthTokensDto.fromJson(response.data);
      await this.storage.setTokens(renewed);
      this.client.defaults.headers.common.Authorization = `Bearer ${renewed.accessToken}`;
      return true;
    } catch {
      return false;
    }
  }

  private async repeat(config: InternalAxiosRequestConfig): Promise<ErrorDecision> {
    const headers = AxiosHeaders.from(config.headers);
    let data: unknown = config.data;
    // A form is rebuilt for the repeat, with a fresh boundary, so an upload that met an expired
    // token still goes through after the refresh.
    if (data instanceof FormData) {
      data = rebuildForm(data);
      headers.setContentType('multipart/form-data');
    }
    try {
      const response = await this.client.request({ ...config, headers, data, txRepeat: true });
      return { kind: 'resolve', response };
    } catch (repeatError) {
      return { kind: 'reject', error: repeatError };
    }
  }
}

const pathOf = (config: InternalAxiosRequestConfig): string => config.txPath ?? config.url ?? '';

const sentToken = (config: InternalAxiosRequestConfig): string => {
  const value = config.headers.get('Authorization');
  return typeof value === 'string' ? value : '';
};

function rebuildForm(form: FormData): FormData {
  const copy = new FormData();
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') copy.append(name, value);
    else copy.append(name, value, value.name);
  }
  return copy;
}
