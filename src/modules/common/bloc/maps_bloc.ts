import { Bloc } from '../../../core/bloc/bloc';
import { inject } from '../../../core/ioc.container';
import { Failure, Success } from '../../../core/network/api_result';
import { SideEventStreamController } from '../../../core/side_event_stream_controller';
import { GoogleMapsService } from '../services/google_maps.service';
import { GoogleMapsApi } from '../sources/google_maps.api';
import {
  MapsLoadAddressSuggestionsEvent,
  MapsLoadPlaceDetailsEvent,
  type MapsEvent,
} from './maps_event';
import { MapsInitialState, type MapsState } from './maps_state';

/**
 * The address search of one screen. Every change of the text asks at once, without debounce, and
 * answers apply in the order they arrive: the list shows the answer that came back last.
 */
export class MapsBloc extends Bloc<MapsEvent, MapsState> {
  constructor(
    private readonly service: GoogleMapsService = new GoogleMapsService(new GoogleMapsApi()),
  ) {
    super(new MapsInitialState());
    this.on(MapsLoadAddressSuggestionsEvent, (event, emit) => this.loadSuggestions(event, emit));
    this.on(MapsLoadPlaceDetailsEvent, (event, emit) => this.loadPlaceDetails(event, emit));
  }

  private async loadSuggestions(
    event: MapsLoadAddressSuggestionsEvent,
    emit: (state: MapsState) => void,
  ): Promise<void> {
    if (event.text === '') {
      emit(this.state.copyWith({ suggestions: [] }));
      return;
    }
    emit(this.state.copyWith({ isLoading: true }));
    const result = await this.service.getAddressSuggestions(event.text);
    if (result instanceof Success) {
      emit(this.state.copyWith({ isLoading: false, suggestions: result.value.suggestions }));
    } else if (result instanceof Failure) {
      emit(this.state.copyWith({ isLoading: false }));
      reportFailure(result);
    }
  }

  private async loadPlaceDetails(
    event: MapsLoadPlaceDetailsEvent,
    emit: (state: MapsState) => void,
  ): Promise<void> {
    emit(this.state.copyWith({ isLoading: true }));
    const result = await this.service.getAddressDetails(event.placeId);
    if (result instanceof Success) {
      emit(this.state.copyWith({ isLoading: false, loadedPlace: result.value }));
    } else if (result instanceof Failure) {
      emit(this.state.copyWith({ isLoading: false }));
      reportFailure(result);
    }
  }
}

// Not the shared showFailure: the places service answers 403 for a rejected key, and that says nothing
// about the driver's session, so it must show as an error bar rather than send the driver to login.
function reportFailure(failure: Failure): void {
  inject(SideEventStreamController).showFailure(failure);
}
