/*
 * Immutable state of a stops list: changes go through copyWith, which builds a new object,
 * starting from an empty list that is not loading.
 */
import { Freshness } from '../../../core/offline/freshness';
import type { Stop } from '../models/load.model';

export class LoadStopsState {
  constructor(
    readonly stops: readonly Stop[],
    readonly isLoading: boolean,
    /** Whether the stops shown are a kept answer, read with no signal. */
    readonly freshness: Freshness = Freshness.fresh,
  ) {}

  /**
   * An absent or undefined value keeps the current one, while false and an empty list do replace
   * it.
   */
  copyWith(values: {
    stops?: readonly Stop[];
    isLoading?: boolean;
    freshness?: Freshness;
  }): LoadStopsState {
    return new LoadStopsState(
      values.stops ?? this.stops,
      values.isLoading ?? this.isLoading,
      values.freshness ?? this.freshness,
    );
  }
}

export class LoadStopsInitialState extends LoadStopsState {
  constructor() {
    super([], false);
  }
}
