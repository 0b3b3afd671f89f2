import { Bloc } from '../../../core/bloc/bloc';
import { inject } from '../../../core/ioc.container';
import { isDone, NoAnswer, ServerError, Success } from '../../../core/network/api_result';
import { LoadsService } from '../services/loads.service';
import {
  LoadInfoGetLoadDetails,
  LoadInfoGetTask,
  LoadInfoResolveTask,
  type LoadInfoEvent,
} from './load_info_event';
import { LoadInfoInitialState, type LoadInfoState } from './load_info_state';

type Emit = (state: LoadInfoState) => void;

/**
 * The load page's details and open tasks. Both fail silently: the shimmer stops and whatever was
 * shown stays, so a driver on a weak signal keeps the last good page. A load that does not exist
 * is the exception: a page of empty cards would pass for a load with nothing in it.
 */
export class LoadInfoBloc extends Bloc<LoadInfoEvent, LoadInfoState> {
  private readonly service = inject(LoadsService);

  constructor() {
    super(new LoadInfoInitialState());
    this.on(LoadInfoGetLoadDetails, (event, emit) => this.getDetails(event, emit));
    this.on(LoadInfoGetTask, (event, emit) => this.getTasks(event, emit));
    this.on(LoadInfoResolveTask, (event, emit) => this.resolveTask(event, emit));
  }

  private async getDetails(event: LoadInfoGetLoadDetails, emit: Emit): Promise<void> {
    emit(this.state.copyWith({ isDetailsLoading: true }));
    const result = await this.service.getLoadSingle(event.id);
    emit(
      this.state.copyWith({
        isDetailsLoading: false,
        loadDetails: result instanceof Success ? result.value : undefined,
        // Only a load the back office does not know is said so; other failures stay quiet.
        isLoadMissing: result instanceof ServerError && result.code === 404,
        freshness: this.state.freshness.after('details', result),
        // With a load already on screen, a lost signal keeps it there; with none, the page says why.
        isUnavailableOffline: result instanceof NoAnswer && this.state.loadDetails === undefined,
      }),
    );
  }

  private async getTasks(event: LoadInfoGetTask, emit: Emit): Promise<void> {
    emit(this.state.copyWith({ taskState: this.state.taskState.copyWith(true) }));
    const result = await this.service.getTaskListByLoadId(event.loadId);
    const list = result instanceof Success ? result.value.items : undefined;
    emit(this.state.copyWith({ taskState: this.state.taskState.copyWith(false, list) }));
  }

  private async resolveTask(event: LoadInfoResolveTask, emit: Emit): Promise<void> {
    emit(this.state.copyWith({ taskState: this.state.taskState.copyWith(true) }));
    const result = await this.service.resolveTask(event.id, event.text);
    // A bodiless answer still means the task was resolved, so the list is read again.
    if (isDone(result)) this.add(new LoadInfoGetTask(event.loadId));
    else emit(this.state.copyWith({ taskState: this.state.taskState.copyWith(false) }));
  }
}
