import type { Stop } from '../models/load.model';

export class LoadStopsState {
  constructor(
    readonly stops: readonly Stop[],
    readonly isLoading: boolean,
  ) {}

  copyWith(values: { stops?: readonly Stop[]; isLoading?: boolean }): LoadStopsState {
    return new LoadStopsState(values.stops ?? this.stops, values.isLoading ?? this.isLoading);
  }
}

export class LoadStopsInitialState extends LoadStopsState {
  constructor() {
    super([], false);
  }
}
