export abstract class MapsEvent {}

/** The address text as it stands after a change. */
export class MapsLoadAddressSuggestionsEvent extends MapsEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class MapsLoadPlaceDetailsEvent extends MapsEvent {
  constructor(readonly placeId: string) {
    super();
  }
}
