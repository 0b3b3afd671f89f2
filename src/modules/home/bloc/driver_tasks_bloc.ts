/*
 * Loads the driver's open tasks and holds them with a loading flag. A load event marks the state
 * as loading, asks the service for the tasks of the profile's user, and then replaces the list or
 * shows the failure. A refresh only adds a load event, so the tasks on show stay until the answer
 * comes.
 */
import { Bloc } from '../../../core/bloc/bloc';
import { showFailure } from '../../../core/bloc/bloc_extensions';
import { inject } from '../../../core/ioc.container';
import { Failure, Success } from '../../../core/network/api_result';
import { ProfileProvider } from '../../../data_providers/profile_provider';
import { EntitiesService } from '../../common/services/entities.service';
import {
  DriverTasksGetListEvent,
  DriverTasksRefreshEvent,
  type DriverTasksEvent,
} from './driver_tasks_event';
import { DriverTasksInitialState, type DriverTasksState } from './driver_tasks_state';

/** The driver's open tasks about the driver, the tractor or the trailer. */
export class DriverTasksBloc extends Bloc<DriverTasksEvent, DriverTasksState> {
  private readonly entitiesService = inject(EntitiesService);
  /**
   * The provider is kept rather than the id, so each load uses the profile held at that moment.
   */
  private readonly profileProvider = inject(ProfileProvider);

  constructor() {
    super(new DriverTasksInitialState());
    this.on(DriverTasksGetListEvent, async (_event, emit) => {
      emit(this.state.copyWith({ isLoading: true }));
      // Without a profile the back office answers the signed-in user's own tasks.
      const result = await this.entitiesService.getDriverTasks(
        this.profileProvider.profile?.user.id,
      );
      if (result instanceof Success) {
        emit(this.state.copyWith({ isLoading: false, tasks: result.value.items }));
        return;
      }
      if (result instanceof Failure) showFailure(result);
      // Leaving the tasks out keeps the earlier list after a failure.
      emit(this.state.copyWith({ isLoading: false }));
    });
    this.on(DriverTasksRefreshEvent, () => {
      this.add(new DriverTasksGetListEvent());
    });
  }
}
