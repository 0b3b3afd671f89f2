/*
 * Immutable state of the address search: a change is made by building a new state through
 * `copyWith`, starting from an idle one with no suggestions.
 */
import type { MapsPlace, MapsSuggestion } from '../models/maps.model';

export class MapsState {
  constructor(
    readonly isLoading: boolean,
    readonly suggestions: readonly MapsSuggestion[],
    readonly loadedPlace?: MapsPlace,
  ) {}

  /**
   * A value left out or undefined keeps the current one. An empty list or false does replace it,
   * since `??` passes over only null and undefined.
   */
  copyWith(values: {
    isLoading?: boolean;
    suggestions?: readonly MapsSuggestion[];
    loadedPlace?: MapsPlace;
  }): MapsState {
    return new MapsState(
      values.isLoading ?? this.isLoading,
      values.suggestions ?? this.suggestions,
      values.loadedPlace ?? this.loadedPlace,
    );
  }
}

export class MapsInitialState extends MapsState {
  constructor() {
    super(false, []);
  }
}
