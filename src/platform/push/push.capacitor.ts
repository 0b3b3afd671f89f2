import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { LocalNotifications as LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import {
  MessageListeners,
  type BackgroundMessageHandler,
  type LocalNotification,
  type LocalNotifications,
  type NotificationChannel,
  type PushMessage,
  type PushMessageListener,
  type PushMessaging,
} from './push';
import { Log } from '../../core/log';

// A login waits for the token; a push service that never answers must not hold it up for good.
const tokenTimeoutMs = 10_000;

// Android's NotificationManager importance levels.
const importanceLevel = { default: 3, high: 4 } as const;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The plugin's message in the app's shape; the plugin sends a title or body only for a notification message. */
export function toPushMessage(schema: PushNotificationSchema): PushMessage {
  const data: unknown = schema.data;
  const hasNotification = schema.title !== undefined || schema.body !== undefined;
  return {
    messageId: schema.id,
    data: isRecord(data) ? data : {},
    notification: hasNotification ? { title: schema.title, body: schema.body } : undefined,
  };
}

/**
 * Firebase Cloud Messaging through the Capacitor plugin. The plugin keeps the tap that started the
 * app for its first listener, so that tap comes through `onMessageOpenedApp`, not as an initial message.
 */
export class CapacitorPushMessaging implements PushMessaging {
  private token: string | undefined;
  private readonly tokenWaiters: ((token: string | undefined) => void)[] = [];
  private readonly refreshes = new MessageListeners<string>();
  private readonly refreshErrors = new MessageListeners<unknown>();
  private readonly foreground = new MessageListeners<PushMessage>();
  private readonly opened = new MessageListeners<PushMessage>();
  private background: BackgroundMessageHandler | undefined;
  private appActive = true;
  private registrationWired = false;
  private receivingWired = false;
  private openingWired = false;

  isSupported(): Promise<boolean> {
    // An Android build made without the Firebase project's google-services.json leaves the plugin out.
    const available = Capacitor.isPluginAvailable('PushNotifications');
    if (!available) Log.debug('PUSH: off, this build has no Firebase project');
    return Promise.resolve(available);
  }

  async requestPermission(): Promise<void> {
    await PushNotifications.requestPermissions();
  }

  getToken(): Promise<string | undefined> {
    this.wireRegistration();
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        const index = this.tokenWaiters.indexOf(answer);
        if (index >= 0) this.tokenWaiters.splice(index, 1);
        resolve(undefined);
      }, tokenTimeoutMs);
      const answer = (token: string | undefined): void => {
        clearTimeout(timer);
        resolve(token);
      };
      this.tokenWaiters.push(answer);
      PushNotifications.register().catch(() => {
        this.answerWaiters(undefined);
      });
    });
  }

  onTokenRefresh(onToken: (token: string) => void, onError: (error: unknown) => void): void {
    this.wireRegistration();
    this.refreshes.add(onToken);
    this.refreshErrors.add(onError);
  }

  getInitialMessage(): Promise<PushMessage | undefined> {
    return Promise.resolve(undefined);
  }

  onMessage(listener: PushMessageListener): void {
    this.wireReceiving();
    this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: PushMessageListener): void {
    if (!this.openingWired) {
      this.openingWired = true;
      void PushNotifications.addListener('pushNotificationActionPerformed', (action) => {
        this.opened.emit(toPushMessage(action.notification));
      });
    }
    this.opened.add(listener);
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.background = handler;
    this.wireReceiving();
  }

  // Deletes the Firebase token on Android: a server that missed the sign-out can no longer reach us.
  async unregister(): Promise<void> {
    this.token = undefined;
    await PushNotifications.unregister();
  }

  private wireRegistration(): void {
    if (this.registrationWired) return;
    this.registrationWired = true;
    // Every `register` answers with a registration event; only a different token is a refresh.
    void PushNotifications.addListener('registration', ({ value }) => {
      const previous = this.token;
      this.token = value;
      this.answerWaiters(value);
      if (previous !== undefined && previous !== value) this.refreshes.emit(value);
    });
    void PushNotifications.addListener('registrationError', ({ error }) => {
      this.answerWaiters(undefined);
      this.refreshErrors.emit(new Error(error));
    });
  }

  private wireReceiving(): void {
    if (this.receivingWired) return;
    this.receivingWired = true;
    void App.getState().then((state) => {
      this.appActive = state.isActive;
    });
    void App.addListener('appStateChange', (state) => {
      this.appActive = state.isActive;
    });
    // The plugin hears data messages while the app is paused too; those belong to the background handler.
    void PushNotifications.addListener('pushNotificationReceived', (schema) => {
      const message = toPushMessage(schema);
      if (this.appActive) this.foreground.emit(message);
      else void this.background?.(message);
    });
  }

  private answerWaiters(token: string | undefined): void {
    for (const resolve of this.tokenWaiters.splice(0)) resolve(token);
  }
}

/** Local notifications through the Capacitor plugin; the payload travels in the notification's extra. */
export class CapacitorLocalNotifications implements LocalNotifications {
  async initialize(onTap: (payload: string | undefined) => void): Promise<void> {
    await LocalNotificationsPlugin.addListener('localNotificationActionPerformed', (action) => {
      const extra: unknown = action.notification.extra;
      const payload =
        isRecord(extra) && typeof extra.payload === 'string' ? extra.payload : undefined;
      onTap(payload);
    });
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    await LocalNotificationsPlugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: importanceLevel[channel.importance],
    });
  }

  async show(notification: LocalNotification): Promise<void> {
    await LocalNotificationsPlugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title ?? '',
          body: notification.body ?? '',
          channelId: notification.channel.id,
          extra: { payload: notification.payload },
        },
      ],
    });
  }
}
