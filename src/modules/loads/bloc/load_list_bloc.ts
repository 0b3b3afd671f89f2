import { Bloc } from '../../../core/bloc/bloc';
import { showFailure } from '../../../core/bloc/bloc_extensions';
import { inject } from '../../../core/ioc.container';
import { Failure, Success } from '../../../core/network/api_result';
import { keptAtOf } from '../../../core/offline/kept_answers';
import { ProfileProvider } from '../../../data_providers/profile_provider';
import { LoadsGetList } from '../models/load.model';
import { LoadsService } from '../services/loads.service';
import { LoadsGetListEvent, type LoadListEvent } from './load_list_event';
import {
  LoadsInitial,
  LoadsListLoadSuccessState,
  LoadsLoading,
  LoadsNoAccountState,
  type LoadListState,
} from './load_list_state';

/**
 * The Loads tab's list. Every search change starts its own request and each answer is drawn when it
 * arrives, so the list shows whichever answer came back last.
 */
export class LoadListBloc extends Bloc<LoadListEvent, LoadListState> {
  private readonly service = inject(LoadsService);
  private readonly profiles = inject(ProfileProvider);
  private lastList: LoadsListLoadSuccessState | undefined;

  constructor() {
    super(new LoadsInitial());
    this.on(LoadsGetListEvent, (event, emit) => this.getList(event, emit));
  }

  private async getList(
    event: LoadsGetListEvent,
    emit: (state: LoadListState) => void,
  ): Promise<void> {
    emit(new LoadsLoading());
    const accountId = this.profiles.profile?.accountId;
    if (accountId === undefined || accountId === '') {
      emit(new LoadsNoAccountState());
      return;
    }
    const result = await this.service.getLoads(new LoadsGetList(accountId, event.query));
    if (result instanceof Success) {
      this.lastList = new LoadsListLoadSuccessState(result.value, keptAtOf(result));
      emit(this.lastList);
    } else if (result instanceof Failure) {
      showFailure(result);
      // Once the message is shown, the driver gets back the list they had rather than a spinner.
      emit(this.lastList ?? new LoadsInitial());
    }
  }
}
