/*
 * Holds an immutable snapshot of app entry and the waiting link.
 */
import type { DeeplinkData } from '../../../core/deeplink/deeplink_data';

export class AppState {
  constructor(
    readonly isAuthPassed: boolean,
    readonly pendingDeeplink?: DeeplinkData,
  ) {}

  /**
   * Omitted values keep the current ones; an explicit false still replaces true.
   */
  copyWith(values: { isAuthPassed?: boolean; pendingDeeplink?: DeeplinkData }): AppState {
    return new AppState(
      values.isAuthPassed ?? this.isAuthPassed,
      values.pendingDeeplink ?? this.pendingDeeplink,
    );
  }
}

export class AppInitialState extends AppState {
  constructor() {
    super(false);
  }
}
