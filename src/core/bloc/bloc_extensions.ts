/*
 * Passes app-wide screen events on to the one SideEventStreamController. Each function looks it up
 * in the container at call time, so it must be registered before the first call, or `inject`
 * throws.
 */
import { inject } from '../ioc.container';
import { sessionExpiredCode, type Failure } from '../network/api_result';
import { SideEventStreamController } from '../side_event_stream_controller';
import type { DeeplinkData } from '../deeplink/deeplink_data';

/** The one place where code 403 becomes the expired-session handling instead of an error bar. */
export function showFailure(failure?: Failure, onRetryClick?: () => void): void {
  const controller = inject(SideEventStreamController);
  // A missing failure has no code and takes the else branch. With code 403 `onRetryClick` is not
  // passed on.
  if (failure?.code === sessionExpiredCode) controller.showSessionExpired();
  else controller.showFailure(failure, onRetryClick);
}

export function showMessage(message: string): void {
  inject(SideEventStreamController).showMessage(message);
}

export function showScreenLoader(
  show: boolean,
  options: { withBlockingLayer?: boolean } = {},
): void {
  inject(SideEventStreamController).showScreenLoader(show, options.withBlockingLayer ?? false);
}

export function navigateDeeplink(data: DeeplinkData): void {
  inject(SideEventStreamController).navigateDeeplink(data);
}
