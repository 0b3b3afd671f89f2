/*
 * Picks the push pair by platform: on native both parts are the Capacitor implementations,
 * otherwise both are the browser ones. Only the browser messaging is handed the API base URL and
 * the session, so a change to either affects that branch alone.
 */
import { config } from '../../core/config';
import { isNativePlatform } from '../platform';
import type { LocalNotifications, PushMessaging, PushSession } from './push';
import { BrowserLocalNotifications, BrowserPushMessaging } from './push.browser';
import { CapacitorLocalNotifications, CapacitorPushMessaging } from './push.capacitor';

export interface PushPlatform {
  readonly messaging: PushMessaging;
  readonly notifications: LocalNotifications;
}

/** The push service and the local notifications of the platform the app runs on. */
export function createPushPlatform(session: PushSession): PushPlatform {
  if (isNativePlatform())
    return {
      messaging: new CapacitorPushMessaging(),
      notifications: new CapacitorLocalNotifications(),
    };
  return {
    messaging: new BrowserPushMessaging({ baseUrl: config.apiBaseUrl, session }),
    notifications: new BrowserLocalNotifications(),
  };
}
