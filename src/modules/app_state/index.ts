// The app-wide state: signed in or out, and the links that came in. Push and background messages
// load on demand (see `loadPushNotifications`), so no start-up chunk carries them.
export { AppBloc } from './bloc/app_bloc';
export { AppDeeplinkReceivedEvent, AppLoggedInEvent, AppLoggedOutEvent } from './bloc/app_event';

/** The push service's code, fetched only once a signed-in driver needs it. */
export const loadPushNotifications = () => import('./services/push_notification.service');
