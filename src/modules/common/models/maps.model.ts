/** One address the places service proposes for the typed text. */
export class MapsSuggestion {
  constructor(
    readonly placeId: string,
    readonly text: string,
  ) {}
}

export class MapsSuggestionsList {
  constructor(readonly suggestions: readonly MapsSuggestion[]) {}
}

export class MapsLocation {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

export class MapsPostalAddress {
  constructor(
    readonly postalCode: string,
    readonly administrativeArea: string,
    readonly locality: string,
    readonly addressLines: readonly string[],
  ) {}
}

/** The details of a picked place: what the equipment log form fills its address fields from. */
export class MapsPlace {
  constructor(
    readonly shortFormattedAddress: string,
    readonly location: MapsLocation,
    readonly postalAddress: MapsPostalAddress,
  ) {}
}
