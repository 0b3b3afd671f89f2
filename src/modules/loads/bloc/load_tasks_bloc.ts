/*
 * Loads the open tasks up to a limit and holds them as state. A refresh is turned into an ordinary
 * get event, so both share one path: loading on, service call, then the tasks or the reported
 * failure with loading off.
 */
import { Bloc } from '../../../core/bloc/bloc';
import { showFailure } from '../../../core/bloc/bloc_extensions';
import { inject } from '../../../core/ioc.container';
import { Failure, Success } from '../../../core/network/api_result';
import { LoadsService } from '../services/loads.service';
import {
  loadTaskListLimit,
  LoadTasksGetListEvent,
  LoadTasksRefreshEvent,
  type LoadTasksEvent,
} from './load_tasks_event';
import { LoadTasksInitialState, type LoadTasksState } from './load_tasks_state';

/** The full list of the driver's open load tasks. */
export class LoadTasksBloc extends Bloc<LoadTasksEvent, LoadTasksState> {
  private readonly service = inject(LoadsService);

  constructor() {
    super(new LoadTasksInitialState());
    this.on(LoadTasksGetListEvent, async (event, emit) => {
      emit(this.state.copyWith({ isLoading: true }));
      const result = await this.service.getTaskList(event.limit);
      if (result instanceof Failure) showFailure(result);
      // Undefined tasks make copyWith keep the earlier ones after a failure.
      emit(
        this.state.copyWith({
          isLoading: false,
          tasks: result instanceof Success ? result.value.items : undefined,
        }),
      );
    });
    // The limit of an earlier get is not remembered: after a get with 10, a refresh asks for 30.
    this.on(LoadTasksRefreshEvent, () => {
      this.add(new LoadTasksGetListEvent(loadTaskListLimit));
    });
  }
}
