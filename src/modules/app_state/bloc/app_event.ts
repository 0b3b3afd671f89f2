/*
 * Defines the events AppBloc handles: an arriving link carries its data, login and logout carry
 * nothing.
 */
import type { DeeplinkData } from '../../../core/deeplink/deeplink_data';

export abstract class AppEvent {}

export class AppDeeplinkReceivedEvent extends AppEvent {
  constructor(readonly data: DeeplinkData) {
    super();
  }
}

export class AppLoggedInEvent extends AppEvent {}

export class AppLoggedOutEvent extends AppEvent {}
