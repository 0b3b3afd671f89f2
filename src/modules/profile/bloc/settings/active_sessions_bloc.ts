/*
 * Loads the signed-in sessions into the state and offers a retry when that fails. The retry goes
 * through the refresh event, which resets the state and then queues an ordinary load, so both ways
 * in share one request path.
 */
import { Bloc } from '../../../../core/bloc/bloc';
import { showFailure } from '../../../../core/bloc/bloc_extensions';
import { inject } from '../../../../core/ioc.container';
import { Failure, Success } from '../../../../core/network/api_result';
import { AuthService } from '../../../auth';
import {
  ActiveSessionsGetListEvent,
  ActiveSessionsRefreshEvent,
  type ActiveSessionsEvent,
} from './active_sessions_event';
import { ActiveSessionsInitialState, type ActiveSessionsState } from './active_sessions_state';

/** The devices where the driver's account is signed in. */
export class ActiveSessionsBloc extends Bloc<ActiveSessionsEvent, ActiveSessionsState> {
  private readonly authService = inject(AuthService);

  constructor() {
    super(new ActiveSessionsInitialState());
    this.on(ActiveSessionsGetListEvent, async (_event, emit) => {
      emit(this.state.copyWith({ isLoading: true }));
      const result = await this.authService.getActiveSessions();
      if (result instanceof Success) {
        emit(this.state.copyWith({ isLoading: false, list: result.value.items }));
        return;
      }
      if (result instanceof Failure) {
        showFailure(result, () => {
          this.add(new ActiveSessionsRefreshEvent());
        });
      }
      // The list is left as it was; only the loading flag is cleared.
      emit(this.state.copyWith({ isLoading: false }));
    });
    this.on(ActiveSessionsRefreshEvent, (_event, emit) => {
      // Drops the old list first, because the load's own first state would carry it along.
      emit(new ActiveSessionsInitialState());
      this.add(new ActiveSessionsGetListEvent());
    });
  }
}
