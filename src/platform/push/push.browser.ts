import { Log } from '../../core/log';
import { z } from 'zod';
import type { SecureStore } from '../secure_store/secure_store';
import { BrowserSecureStore } from '../secure_store/secure_store.browser';
import {
  MessageListeners,
  type BackgroundMessageHandler,
  type LocalNotification,
  type LocalNotifications,
  type PushMessage,
  type PushMessageListener,
  type PushMessaging,
  type PushSession,
} from './push';
import { PushStream, type Backoff, type EventSourceFactory } from './push_stream.browser';

/** The browser's notification centre, narrowed to what the app uses. */
export interface SystemNotifications {
  isGranted(): boolean;
  requestPermission(): Promise<void>;
  show(title: string, options: { body?: string; tag: string }, onClick: () => void): void;
}

const notificationApi = (): typeof Notification | undefined =>
  typeof Notification === 'undefined' ? undefined : Notification;

/** `window.Notification`, where the browser has it. */
export const windowNotifications: SystemNotifications = {
  isGranted: () => notificationApi()?.permission === 'granted',
  async requestPermission() {
    const api = notificationApi();
    if (api?.permission === 'default') await api.requestPermission();
  },
  show(title, options, onClick) {
    const api = notificationApi();
    if (api?.permission !== 'granted') return;
    const notification = new api(title, options);
    notification.onclick = () => {
      window.focus();
      notification.close();
      onClick();
    };
  },
};

const streamMessageSchema = z.object({
  messageId: z.string(),
  notification: z.object({ title: z.string().optional(), body: z.string().optional() }).nullish(),
  data: z.record(z.string(), z.unknown()).default({}),
});

const registrationSchema = z.object({ token: z.string().min(1) });

const tokenKey = 'pushRegistrationToken';
const registerTimeoutMs = 10_000;

export interface BrowserPushOptions {
  /** The back office's origin, which stands in for the push service in a browser. */
  readonly baseUrl: string;
  readonly session: PushSession;
  /** Keeps the registration token across reloads, as the phone's push service keeps its own. */
  readonly store?: SecureStore;
  readonly fetch?: typeof fetch;
  readonly openEventSource?: EventSourceFactory;
  readonly notifications?: SystemNotifications;
  readonly isHidden?: () => boolean;
  readonly backoff?: Backoff;
}

/**
 * The browser build's push service. The back office issues a registration token to a signed-in
 * browser and delivers that token's messages over a Server-Sent Events stream, which runs while a
 * user is signed in and ends, with the token, at sign-out. A message that arrives while the tab is
 * hidden is the background case: the background handler runs and the notification is shown as the
 * system would show it; a tap on it is an opened message.
 */
export class BrowserPushMessaging implements PushMessaging {
  private token: string | undefined;
  private storeRead = false;
  private work: Promise<unknown> = Promise.resolve();
  private stream: PushStream | undefined;
  private streamToken: string | undefined;
  private readonly foreground = new MessageListeners<PushMessage>();
  private readonly opened = new MessageListeners<PushMessage>();
  private background: BackgroundMessageHandler | undefined;
  private readonly store: SecureStore;
  private readonly fetch: typeof fetch;
  private readonly notifications: SystemNotifications;
  private readonly isHidden: () => boolean;

  constructor(private readonly options: BrowserPushOptions) {
    this.store = options.store ?? new BrowserSecureStore('travix-push');
    this.fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this.notifications = options.notifications ?? windowNotifications;
    this.isHidden = options.isHidden ?? (() => document.visibilityState === 'hidden');
    options.session.onSignedInChange((signedIn) => {
      if (signedIn) this.syncStream();
      else this.signedOut();
    });
  }

  isSupported(): Promise<boolean> {
    return Promise.resolve(
      this.options.openEventSource !== undefined || typeof EventSource !== 'undefined',
    );
  }

  requestPermission(): Promise<void> {
    return this.notifications.requestPermission();
  }

  /** Token reads and sign-outs run one after another, so a sign-out never races a registration. */
  getToken(): Promise<string | undefined> {
    return this.serially(() => this.resolveToken());
  }

  // The back office's tokens do not change while a stream uses them.
  onTokenRefresh(_onToken: (token: string) => void, _onError: (error: unknown) => void): void {}

  // A browser tab is not started by a notification; a tap on one reaches `onMessageOpenedApp`.
  getInitialMessage(): Promise<PushMessage | undefined> {
    return Promise.resolve(undefined);
  }

  onMessage(listener: PushMessageListener): void {
    this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: PushMessageListener): void {
    this.opened.add(listener);
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.background = handler;
  }

  /** The stream ends and the kept registration token is dropped, as at every sign-out. */
  unregister(): Promise<void> {
    this.stopStream();
    return this.serially(async () => {
      this.token = undefined;
      this.storeRead = true;
      await this.store.remove(tokenKey).catch(() => undefined);
    });
  }

  private serially<T>(task: () => Promise<T>): Promise<T> {
    const result = this.work.then(task);
    this.work = result.catch(() => undefined);
    return result;
  }

  private async resolveToken(): Promise<string | undefined> {
    if (this.token === undefined && !this.storeRead) {
      this.storeRead = true;
      this.token = await this.store
        .entries()
        .then((entries) => entries.get(tokenKey))
        .catch(() => undefined);
    }
    if (this.token === undefined && this.options.session.isSignedIn())
      this.token = await this.register();
    this.syncStream();
    return this.token;
  }

  private async register(): Promise<string | undefined> {
    const accessToken = this.options.session.accessToken();
    if (accessToken === '') return undefined;
    try {
      const response = await this.fetch(`${this.options.baseUrl}/push/browser/register`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${accessToken}` },
        signal: AbortSignal.timeout(registerTimeoutMs),
      });
      if (!response.ok) return undefined;
      const answer = registrationSchema.safeParse(await response.json());
      if (!answer.success) return undefined;
      await this.store.set(tokenKey, answer.data.token).catch(() => undefined);
      return answer.data.token;
    } catch {
      // No network or no back office: no token, as a phone without its push service has none.
      return undefined;
    }
  }

  private signedOut(): void {
    this.stopStream();
    void this.serially(async () => {
      this.token = undefined;
      this.storeRead = true;
      await this.store.remove(tokenKey).catch(() => undefined);
      this.syncStream();
    });
  }

  private syncStream(): void {
    const token = this.options.session.isSignedIn() ? this.token : undefined;
    if (token === undefined) {
      this.stopStream();
      return;
    }
    if (this.stream !== undefined && this.streamToken === token) return;
    this.stopStream();
    const url = `${this.options.baseUrl}/push/stream?${new URLSearchParams({ token }).toString()}`;
    this.stream = new PushStream(
      url,
      (text) => {
        this.deliver(text);
      },
      this.options.openEventSource,
      this.options.backoff,
    );
    this.streamToken = token;
    this.stream.start();
  }

  private stopStream(): void {
    this.stream?.stop();
    this.stream = undefined;
    this.streamToken = undefined;
  }

  private deliver(text: string): void {
    const message = parseStreamMessage(text);
    if (message === undefined) {
      Log.debug('PUSH: dropped a stream message that is not a push message');
      return;
    }
    if (!this.isHidden()) {
      this.foreground.emit(message);
      return;
    }
    void this.background?.(message);
    const notification = message.notification;
    if (notification === undefined) return;
    this.notifications.show(
      notification.title ?? '',
      { body: notification.body, tag: message.messageId },
      () => {
        this.opened.emit(message);
      },
    );
  }
}

function parseStreamMessage(text: string): PushMessage | undefined {
  try {
    const parsed = streamMessageSchema.parse(JSON.parse(text));
    return {
      messageId: parsed.messageId,
      data: parsed.data,
      notification: parsed.notification ?? undefined,
    };
  } catch {
    return undefined;
  }
}

/** Local notifications as browser notifications; there are no channels to create. */
export class BrowserLocalNotifications implements LocalNotifications {
  private onTap: ((payload: string | undefined) => void) | undefined;

  constructor(private readonly notifications: SystemNotifications = windowNotifications) {}

  initialize(onTap: (payload: string | undefined) => void): Promise<void> {
    this.onTap = onTap;
    return Promise.resolve();
  }

  createChannel(): Promise<void> {
    return Promise.resolve();
  }

  show(notification: LocalNotification): Promise<void> {
    this.notifications.show(
      notification.title ?? '',
      { body: notification.body, tag: String(notification.id) },
      () => {
        this.onTap?.(notification.payload);
      },
    );
    return Promise.resolve();
  }
}
