/*
 * Runs the sign-out sequence on request and reports its end through the state's `logout` flag.
 */
import { Bloc } from '../../../../core/bloc/bloc';
import { logout } from '../../../auth';
import { SettingsLogoutEvent, type SettingsEvent } from './settings_event';
import { SettingsInitialState, type SettingsState } from './settings_state';

/** The Settings tab; signing out goes through the app's one logout sequence. */
export class SettingsBloc extends Bloc<SettingsEvent, SettingsState> {
  constructor(private readonly signOut: () => Promise<void> = logout) {
    super(new SettingsInitialState());
    this.on(SettingsLogoutEvent, async (_event, emit) => {
      emit(this.state.copyWith({}));
      // The flag is set after this completes; if it rejects, the state does not change to logged
      // out.
      await this.signOut();
      emit(this.state.copyWith({ logout: true }));
    });
  }
}
