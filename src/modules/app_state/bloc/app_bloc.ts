import { Bloc } from '../../../core/bloc/bloc';
import { navigateDeeplink } from '../../../core/bloc/bloc_extensions';
import {
  AppDeeplinkReceivedEvent,
  AppLoggedInEvent,
  AppLoggedOutEvent,
  type AppEvent,
} from './app_event';
import { AppInitialState, AppState } from './app_state';

/**
 * Whether the driver has entered the app, and the link that arrived before that. A link is
 * followed at once after entry, or kept (the newest wins) and followed once at the next entry.
 */
export class AppBloc extends Bloc<AppEvent, AppState> {
  constructor() {
    super(new AppInitialState());
    this.on(AppDeeplinkReceivedEvent, (event, emit) => {
      if (this.state.isAuthPassed) navigateDeeplink(event.data);
      else emit(this.state.copyWith({ pendingDeeplink: event.data }));
    });
    this.on(AppLoggedInEvent, (_event, emit) => {
      const pending = this.state.pendingDeeplink;
      // copyWith cannot clear a field, so the cleared state is built anew.
      emit(new AppState(true));
      if (pending !== undefined) navigateDeeplink(pending);
    });
    this.on(AppLoggedOutEvent, (_event, emit) => {
      emit(this.state.copyWith({ isAuthPassed: false }));
    });
  }
}
