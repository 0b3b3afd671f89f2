import { DeeplinkData, relativeLinkBase } from '../../../core/deeplink/deeplink_data';
import { inject } from '../../../core/ioc.container';
import { Log } from '../../../core/log';
import { Failure } from '../../../core/network/api_result';
import { Storage } from '../../../core/storage';
import { UserRole } from '../../../core/user_role';
import { ProfileProvider } from '../../../data_providers/profile_provider';
import { crashReporter } from '../../../platform/crash/crash_reporter';
import type {
  BackgroundMessageHandler,
  LocalNotifications,
  NotificationChannel,
  PushMessage,
  PushMessaging,
  PushSession,
} from '../../../platform/push/push';
import { createPushPlatform } from '../../../platform/push/push_platform';
import { UsersApi } from '../../common/sources/users.api';
import { AppBloc } from '../bloc/app_bloc';
import { AppDeeplinkReceivedEvent } from '../bloc/app_event';

export const highImportanceChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
};

/** A lenient URI parse: absolute and relative texts give a link, a text that does not parse gives none. */
export function deeplinkFromText(text: string): DeeplinkData {
  const absolute = DeeplinkData.fromText(text, 'push');
  if (absolute.link !== undefined || text === '') return absolute;
  try {
    return new DeeplinkData(new URL(text, relativeLinkBase), 'push');
  } catch {
    return new DeeplinkData(undefined, 'push');
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const describe = (error: unknown): { text: string; stack: string } =>
  error instanceof Error
    ? { text: `${error.name}: ${error.message}`, stack: error.stack ?? '' }
    : { text: String(error), stack: '' };

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : JSON.stringify(value);

// FNV-1a over the message id, kept to the positive 31 bits that Android notification ids allow.
const hashId = (text: string): number => {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index++) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 1 || 1;
};

/** Where a link found in a message goes; the app-wide bloc by default. */
export type DeeplinkSink = Pick<AppBloc, 'add'>;

/**
 * Push messages for the driver: the permission, the device token the back office addresses, a local
 * notification for a message that arrives in the foreground, and the "link" of a tapped message
 * handed on as a deep link. One instance per process, made on first use after the container is set up.
 */
export class PushNotificationService {
  private static shared: PushNotificationService | undefined;

  private readonly notificationIds = new Map<string, number>();
  private readonly usedIds = new Set<number>();

  constructor(
    private readonly usersApi: Pick<UsersApi, 'registerPushToken'>,
    private readonly messaging: PushMessaging,
    private readonly notifications: LocalNotifications,
    private readonly deeplinks: () => DeeplinkSink = () => inject(AppBloc),
  ) {}

  /** The process-wide instance. */
  static get instance(): PushNotificationService {
    if (PushNotificationService.shared === undefined) {
      const platform = createPushPlatform(appSession());
      PushNotificationService.shared = new PushNotificationService(
        inject(UsersApi),
        platform.messaging,
        platform.notifications,
      );
    }
    return PushNotificationService.shared;
  }

  async init(): Promise<void> {
    if (!(await this.messaging.isSupported())) return;
    await this.messaging.requestPermission();
    const obtained = (await this.getToken()) !== undefined;
    // Whether there is one, never the token itself.
    Log.debug(`PUSH: token ${obtained ? 'obtained' : 'not obtained'}`);
    // A new token reaches the back office at the next login, not now.
    this.messaging.onTokenRefresh(
      () => {
        Log.debug('PUSH: token refreshed');
      },
      (error) => {
        Log.debug(`PUSH: token refresh failed: ${describe(error).text}`);
      },
    );
    this.inBackground(this.setUpLocalNotifications());
    this.inBackground(this.setUpMessageHandling());
  }

  async getToken(): Promise<string | undefined> {
    try {
      return await this.messaging.getToken();
    } catch (error) {
      Log.debug(`PUSH: reading the token failed: ${describe(error).text}`);
      return undefined;
    }
  }

  /** Sends the device's token to the back office; answers whether it was accepted, and never rejects. */
  async registerToken(): Promise<boolean> {
    const token = await this.getToken();
    const obtained = token !== undefined && token !== '';
    Log.debug(`PUSH: token for registration ${obtained ? 'obtained' : 'not obtained'}`);
    if (!obtained) return false;
    const result = await this.usersApi.registerPushToken(token);
    return !(result instanceof Failure);
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.messaging.setBackgroundMessageHandler(handler);
  }

  /**
   * At the end of a session: this device's token is given up, so pushes for the driver who left stop
   * here even where the back office could not be told. Never rejects.
   */
  async unregisterDevice(): Promise<void> {
    try {
      await this.messaging.unregister();
      Log.debug('PUSH: token given up');
    } catch (error) {
      Log.debug(`PUSH: giving up the token failed: ${describe(error).text}`);
    }
  }

  private async setUpLocalNotifications(): Promise<void> {
    await this.notifications.initialize((payload) => {
      this.onLocalNotificationTap(payload);
    });
    await this.notifications.createChannel(highImportanceChannel);
    // The push service's own foreground presentation stays off: on Android the local notification
    // below is what shows a foreground message, and both would show it twice.
  }

  private async setUpMessageHandling(): Promise<void> {
    const initial = await this.messaging.getInitialMessage();
    if (initial !== undefined) this.handleData(initial.data);
    this.messaging.onMessage((message) => {
      this.inBackground(this.showForegroundMessage(message));
    });
    this.messaging.onMessageOpenedApp((message) => {
      this.handleData(message.data);
    });
  }

  private handleData(data: Readonly<Record<string, unknown>>): void {
    if (!Object.hasOwn(data, 'link')) return;
    const link = data.link;
    this.deeplinks().add(
      new AppDeeplinkReceivedEvent(deeplinkFromText(typeof link === 'string' ? link : '')),
    );
  }

  private async showForegroundMessage(message: PushMessage): Promise<void> {
    for (const [key, value] of Object.entries(message.data)) {
      Log.debug(`SHOW LOCAL_PUSH: key = ${key}, value = ${textOf(value)}`);
    }
    const notification = message.notification;
    if (notification === undefined) return;
    await this.notifications.show({
      id: this.notificationIdOf(message.messageId),
      title: notification.title,
      body: notification.body,
      channel: highImportanceChannel,
      payload: JSON.stringify(message.data),
    });
  }

  private onLocalNotificationTap(payload: string | undefined): void {
    Log.debug(`LOCAL_PUSH: response.payload = ${payload ?? 'null'}`);
    if (payload === undefined || payload === '') return;
    let data: Record<string, unknown>;
    try {
      const decoded: unknown = JSON.parse(payload);
      if (!isRecord(decoded)) throw new TypeError('the payload is not a JSON object');
      data = decoded;
    } catch (error) {
      const { text, stack } = describe(error);
      Log.debug(`LOCAL_PUSH: Failed to parse notification payload: ${text}\n${stack}`);
      return;
    }
    for (const [key, value] of Object.entries(data)) {
      Log.debug(`LOCAL_PUSH: payload.data key = ${key}, value = ${textOf(value)}`);
    }
    Log.debug(`LOCAL_PUSH: isDeeplink = ${String(Object.hasOwn(data, 'link'))}`);
    this.handleData(data);
  }

  /** The same id for the same message; distinct messages never share one within a run. */
  private notificationIdOf(messageId: string): number {
    const known = this.notificationIds.get(messageId);
    if (known !== undefined) return known;
    let id = hashId(messageId);
    while (this.usedIds.has(id)) id = id >= 0x7fffffff ? 1 : id + 1;
    this.usedIds.add(id);
    this.notificationIds.set(messageId, id);
    return id;
  }

  private inBackground(task: Promise<void>): void {
    task.catch((error: unknown) => {
      crashReporter().recordError(error);
    });
  }
}

/** The one `PushNotificationService` of the process, made on first use. */
export const pushNotificationService = (): PushNotificationService =>
  PushNotificationService.instance;

/** The app's session as the browser push layer needs it: signed in while the role is known. */
function appSession(): PushSession {
  const profiles = inject(ProfileProvider);
  return {
    accessToken: () => inject(Storage).getTokens().accessToken,
    isSignedIn: () => profiles.role !== UserRole.unknown,
    onSignedInChange: (listener) =>
      profiles.onRoleChange((role) => {
        listener(role !== UserRole.unknown);
      }),
  };
}
