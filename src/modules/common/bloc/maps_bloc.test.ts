import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { container } from '../../../core/ioc.container';
import type { ApiResult, Failure } from '../../../core/network/api_result';
import { ok, refused, serverError } from '../../../test/answers';
import { SideShowFailureEvent, type SideEvent } from '../../../core/side_event';
import { SideEventStreamController } from '../../../core/side_event_stream_controller';
import { MapsPlace, MapsSuggestion, MapsSuggestionsList } from '../models/maps.model';
import { GoogleMapsService } from '../services/google_maps.service';
import { GoogleMapsApi } from '../sources/google_maps.api';
import { MapsBloc } from './maps_bloc';
import { MapsLoadAddressSuggestionsEvent, MapsLoadPlaceDetailsEvent } from './maps_event';
import type { MapsState } from './maps_state';
import type { AddressPickerBloc } from '../../../ui/utils/address_picker_sheet';
import { walcott } from '../test/maps_fixtures';

/** A pending answer the test releases when it chooses, so the order of arrival is the test's. */
class Pending<T> {
  /**
   * Set inside the promise's executor, which runs at once during construction, so it is ready as
   * soon as the object exists. Keep it declared above `promise`: where class fields are defined
   * natively, a declaration below would reset it to undefined.
   */
  release!: (result: ApiResult<T>) => void;
  readonly promise = new Promise<ApiResult<T>>((resolve) => (this.release = resolve));
}

/** The places service as far as the bloc sees it: every call waits until the test answers it. */
class FakeMapsApi extends GoogleMapsApi {
  /**
   * Keyed by the text asked for, so a second request for the same text replaces the first, which
   * can then no longer be answered. The keys also tell a test which texts reached the API, in
   * order.
   */
  readonly suggestionCalls = new Map<string, Pending<MapsSuggestionsList>>();
  readonly detailCalls = new Map<string, Pending<MapsPlace>>();

  override getAddressSuggestions(text: string): Promise<ApiResult<MapsSuggestionsList>> {
    const pending = new Pending<MapsSuggestionsList>();
    this.suggestionCalls.set(text, pending);
    return pending.promise;
  }

  override getAddressDetails(placeId: string): Promise<ApiResult<MapsPlace>> {
    const pending = new Pending<MapsPlace>();
    this.detailCalls.set(placeId, pending);
    return pending.promise;
  }

  /**
   * Releases the answer and then waits for the bloc to process it, so the caller can compare
   * states right after the await. A text that was never asked for releases nothing and raises no
   * error; the test then sees a bloc that is still waiting.
   */
  async answerSuggestions(text: string, result: ApiResult<MapsSuggestionsList>): Promise<void> {
    this.suggestionCalls.get(text)?.release(result);
    await settled();
  }

  async answerDetails(placeId: string, result: ApiResult<MapsPlace>): Promise<void> {
    this.detailCalls.get(placeId)?.release(result);
    await settled();
  }
}

/**
 * A zero timeout fires only after the promise callbacks already queued have run, so the released
 * answer has passed through the service and the bloc by then.
 */
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const suggestions = (...texts: string[]) =>
  ok(new MapsSuggestionsList(texts.map((text, i) => new MapsSuggestion(`p${String(i)}`, text))));

const aPlace = () => walcott([]);

/**
 * Cuts a state down to plain values, so that the expectations can be written as literals. `place`
 * stays undefined until details have been loaded.
 */
const view = (state: MapsState) => ({
  isLoading: state.isLoading,
  suggestions: state.suggestions.map((s) => s.text),
  place: state.loadedPlace?.shortFormattedAddress,
});

// The bloc looks this controller up in the container when it reports a failure, so one must be
// registered. The check leaves a controller that is already there in place.
if (!container.isRegistered(SideEventStreamController)) {
  container.registerSingleton(SideEventStreamController, new SideEventStreamController());
}

let api: FakeMapsApi;
let bloc: MapsBloc;
let states: ReturnType<typeof view>[];
let sideEvents: SideEvent[];
let stopListening: () => void;

beforeEach(() => {
  api = new FakeMapsApi();
  bloc = new MapsBloc(new GoogleMapsService(api));
  states = [];
  sideEvents = [];
  // The starting state is not recorded: the first entry in `states` is the one emitted for the
  // first event.
  bloc.subscribe((state) => states.push(view(state)));
  stopListening = container
    .get(SideEventStreamController)
    .listen((event) => sideEvents.push(event));
});
afterEach(() => {
  // The controller outlives the test, and its listener pushes into whatever array `sideEvents`
  // holds at that moment. One left behind would write into the next test's array too, and a single
  // failure would count twice.
  stopListening();
  bloc.close();
});

describe('address suggestions', () => {
  it('shows the suggestions for the typed text, also to the address picker', async () => {
    // The assignment is a check by itself: it compiles only while the bloc still fits the type the
    // address picker asks for.
    const picker: AddressPickerBloc<MapsSuggestion> = bloc;
    const drawn: string[][] = [];
    picker.subscribe((state) => drawn.push(state.suggestions.map((s) => s.text)));
    bloc.add(new MapsLoadAddressSuggestionsEvent('755 Iowa'));
    await api.answerSuggestions('755 Iowa', suggestions('755 W Iowa 80 Rd'));

    expect(states).toEqual([
      { isLoading: true, suggestions: [], place: undefined },
      { isLoading: false, suggestions: ['755 W Iowa 80 Rd'], place: undefined },
    ]);
    expect(sideEvents).toStrictEqual([]);
    expect(drawn).toEqual([[], ['755 W Iowa 80 Rd']]);
  });

  it('empties the list without a request when the text is cleared', async () => {
    bloc.add(new MapsLoadAddressSuggestionsEvent('755'));
    await api.answerSuggestions('755', suggestions('755 W Iowa 80 Rd'));
    bloc.add(new MapsLoadAddressSuggestionsEvent(''));

    expect(states.at(-1)).toEqual({ isLoading: false, suggestions: [], place: undefined });
    // Only '755' was asked for, so the empty text never reached the API.
    expect([...api.suggestionCalls.keys()]).toEqual(['755']);
  });

  it('shows the answer that arrived last, even when it was asked first', async () => {
    bloc.add(new MapsLoadAddressSuggestionsEvent('75'));
    bloc.add(new MapsLoadAddressSuggestionsEvent('755'));
    await api.answerSuggestions('755', suggestions('755 W Iowa 80 Rd'));
    await api.answerSuggestions('75', suggestions('75 Main St', '750 Elm St'));

    // Two loading states with an empty list come first, one for each event. Then the answer for
    // '755' is shown, and the late answer for '75' replaces it, although '755' was typed last.
    expect(states.map((s) => s.suggestions)).toEqual([
      [],
      [],
      ['755 W Iowa 80 Rd'],
      ['75 Main St', '750 Elm St'],
    ]);
  });

  it.each<{ name: string; failure: Failure }>([
    {
      name: 'a rejected key',
      failure: refused(403, 'API key not valid. Please pass a valid API key'),
    },
    {
      name: 'no network',
      failure: serverError('Internal error: statusCode = 0, data = null'),
    },
  ])('ends loading and shows $name as an error bar, keeping the old list', async ({ failure }) => {
    bloc.add(new MapsLoadAddressSuggestionsEvent('75'));
    await api.answerSuggestions('75', suggestions('75 Main St'));
    bloc.add(new MapsLoadAddressSuggestionsEvent('755'));
    await api.answerSuggestions('755', failure);

    expect(states.slice(2)).toEqual([
      { isLoading: true, suggestions: ['75 Main St'], place: undefined },
      { isLoading: false, suggestions: ['75 Main St'], place: undefined },
    ]);
    expect(sideEvents).toStrictEqual([new SideShowFailureEvent(failure)]);
  });

  it('shows one error bar per failed request', async () => {
    const offline = serverError('Internal error: statusCode = 0, data = null');
    bloc.add(new MapsLoadAddressSuggestionsEvent('7'));
    bloc.add(new MapsLoadAddressSuggestionsEvent('75'));
    await api.answerSuggestions('7', offline);
    await api.answerSuggestions('75', offline);

    expect(sideEvents).toStrictEqual([
      new SideShowFailureEvent(offline),
      new SideShowFailureEvent(offline),
    ]);
  });
});

describe('place details', () => {
  it('loads the picked place and keeps the suggestions', async () => {
    bloc.add(new MapsLoadAddressSuggestionsEvent('755'));
    await api.answerSuggestions('755', suggestions('755 W Iowa 80 Rd'));
    bloc.add(new MapsLoadPlaceDetailsEvent('p0'));
    await api.answerDetails('p0', ok(aPlace()));

    expect(states.slice(2)).toEqual([
      { isLoading: true, suggestions: ['755 W Iowa 80 Rd'], place: undefined },
      { isLoading: false, suggestions: ['755 W Iowa 80 Rd'], place: '755 W Iowa 80 Rd, Walcott' },
    ]);
  });

  it('ends loading and shows the failure when the details cannot be read', async () => {
    const failure = refused(404, 'Place not found');
    bloc.add(new MapsLoadPlaceDetailsEvent('gone'));
    await api.answerDetails('gone', failure);

    expect(states).toEqual([
      { isLoading: true, suggestions: [], place: undefined },
      { isLoading: false, suggestions: [], place: undefined },
    ]);
    expect(sideEvents).toStrictEqual([new SideShowFailureEvent(failure)]);
  });
});
