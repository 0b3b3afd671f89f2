import { Log } from '../../../core/log';
import type { PushMessage } from '../../../platform/push/push';

/**
 * Runs for a message that arrives while the app is not in the foreground. It only logs: on the
 * phone it runs apart from the app, with neither the container nor storage, and the system shows
 * the notification itself.
 */
export function backgroundMessageHandler(message: PushMessage): Promise<void> {
  Log.debug(`Handling a background message: ${message.messageId}`);
  Log.debug(`Message data: ${JSON.stringify(message.data)}`);
  Log.debug(`Message notification title: ${message.notification?.title ?? 'null'}`);
  Log.debug(`Message notification body: ${message.notification?.body ?? 'null'}`);
  return Promise.resolve();
}
