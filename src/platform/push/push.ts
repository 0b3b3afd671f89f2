/** The notification part of a push message: what the system shows. */
export interface PushNotificationPart {
  readonly title?: string;
  readonly body?: string;
}

/** One push message as the app sees it. Data values are texts on the wire, but nothing checks that. */
export interface PushMessage {
  readonly messageId: string;
  readonly data: Readonly<Record<string, unknown>>;
  readonly notification?: PushNotificationPart;
}

export type PushMessageListener = (message: PushMessage) => void;
export type BackgroundMessageHandler = (message: PushMessage) => void | Promise<void>;

/** The platform's push messaging service: permission, registration token and message delivery. */
export interface PushMessaging {
  isSupported(): Promise<boolean>;
  /** Asks the user to allow notifications; resolves whatever the answer. */
  requestPermission(): Promise<void>;
  /** The registration token that addresses this device, or undefined when there is none. */
  getToken(): Promise<string | undefined>;
  onTokenRefresh(onToken: (token: string) => void, onError: (error: unknown) => void): void;
  /** The message whose notification started the app from a closed state, if the platform keeps one. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: PushMessageListener): void;
  /** Messages whose system notification was tapped while the app was in the background. */
  onMessageOpenedApp(listener: PushMessageListener): void;
  /** Runs for messages that arrive while the app is in the background; the system shows their notification. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  /**
   * Gives up this device's registration token, so that whatever still holds it addresses no one;
   * the next `getToken` gets a new one.
   */
  unregister(): Promise<void>;
}

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'default' | 'high';
}

export interface LocalNotification {
  readonly id: number;
  readonly title?: string;
  readonly body?: string;
  readonly channel: NotificationChannel;
  /** Handed back to the tap handler as it was given. */
  readonly payload: string;
}

/** Notifications the app shows itself, with a handler for taps on them. */
export interface LocalNotifications {
  initialize(onTap: (payload: string | undefined) => void): Promise<void>;
  /** A no-op where the platform has no channels. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

/** What the browser build needs of the app's session: its bearer token and when it ends. */
export interface PushSession {
  accessToken(): string;
  isSignedIn(): boolean;
  /** Calls back on every change of `isSignedIn`; answers the unsubscribe. */
  onSignedInChange(listener: (signedIn: boolean) => void): () => void;
}

/**
 * Listeners of one kind of message. What arrives before the first listener is held for it, so a
 * message delivered while the app is still wiring its handlers is not lost.
 */
export class MessageListeners<T> {
  private readonly listeners: ((value: T) => void)[] = [];
  private readonly backlog: T[] = [];

  add(listener: (value: T) => void): void {
    this.listeners.push(listener);
    for (const value of this.backlog.splice(0)) listener(value);
  }

  emit(value: T): void {
    if (this.listeners.length === 0) this.backlog.push(value);
    for (const listener of [...this.listeners]) listener(value);
  }
}
