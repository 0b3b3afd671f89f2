import { Bloc } from '../../../core/bloc/bloc';
import { showFailure } from '../../../core/bloc/bloc_extensions';
import { inject } from '../../../core/ioc.container';
import { Failure, NoAnswer, Success } from '../../../core/network/api_result';
import { keptAtOf } from '../../../core/offline/kept_answers';
import { onSignalBack } from '../../../core/offline/signal_back';
import { ProfileProvider } from '../../../data_providers/profile_provider';
import { LoadsGetList } from '../models/load.model';
import { LoadsService } from '../services/loads.service';
import { LoadsGetListEvent, type LoadListEvent } from './load_list_event';
import {
  LoadsInitial,
  LoadsListLoadSuccessState,
  LoadsLoading,
  LoadsNoAccountState,
  LoadsOfflineState,
  type LoadListState,
} from './load_list_state';

/**
 * The Loads tab's list. Every search change starts its own request and each answer is drawn when it
 * arrives, so the list shows whichever answer came back last. A list read back without signal, or
 * none at all, is read again as soon as the signal returns.
 */
export class LoadListBloc extends Bloc<LoadListEvent, LoadListState> {
  private readonly service = inject(LoadsService);
  private readonly profiles = inject(ProfileProvider);
  private lastList: LoadsListLoadSuccessState | undefined;
  private lastQuery: string | undefined;
  private readonly stopListening: () => void;

  constructor(signalBack: (listener: () => void) => () => void = onSignalBack) {
    super(new LoadsInitial());
    this.on(LoadsGetListEvent, (event, emit) => this.getList(event, emit));
    this.stopListening = signalBack(() => {
      const shown = this.state;
      const stale =
        shown instanceof LoadsOfflineState ||
        (shown instanceof LoadsListLoadSuccessState && shown.keptAt !== undefined);
      if (stale) this.add(new LoadsGetListEvent(this.lastQuery));
    });
  }

  override close(): void {
    this.stopListening();
    super.close();
  }

  private async getList(
    event: LoadsGetListEvent,
    emit: (state: LoadListState) => void,
  ): Promise<void> {
    this.lastQuery = event.query;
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
    } else if (result instanceof NoAnswer && this.lastList === undefined) {
      // Nothing to fall back on: a blank tab would read as a driver without loads.
      emit(new LoadsOfflineState());
    } else if (result instanceof Failure) {
      showFailure(result);
      // Once the message is shown, the driver gets back the list they had rather than a spinner.
      emit(this.lastList ?? new LoadsInitial());
    }
  }
}
