/*
 * Loads one load's stops on request and holds them as state. A request first turns loading on over
 * the current stops, then awaits the service and emits stops, freshness and loading off together.
 */
import { Bloc } from '../../../core/bloc/bloc';
import { showFailure } from '../../../core/bloc/bloc_extensions';
import { inject } from '../../../core/ioc.container';
import { Failure, Success } from '../../../core/network/api_result';
import { LoadsService } from '../services/loads.service';
import { LoadStopsGetList, type LoadInfoEvent } from './load_info_event';
import { LoadStopsInitialState, type LoadStopsState } from './load_stops_state';

/** The Stops tab: the stops of one load, kept while the driver switches tabs. */
export class LoadStopsBloc extends Bloc<LoadInfoEvent, LoadStopsState> {
  private readonly service = inject(LoadsService);

  constructor() {
    super(new LoadStopsInitialState());
    this.on(LoadStopsGetList, async (event, emit) => {
      emit(this.state.copyWith({ isLoading: true }));
      const result = await this.service.getStops(event.loadId);
      // On a failure the stops are passed as undefined, which copyWith reads as "keep what is
      // there", so a failed reload does not empty the list.
      emit(
        this.state.copyWith({
          isLoading: false,
          stops: result instanceof Success ? result.value.items : undefined,
          freshness: this.state.freshness.after('stops', result),
        }),
      );
      if (result instanceof Failure) showFailure(result);
    });
  }
}
