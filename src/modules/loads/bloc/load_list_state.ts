import type { LoadList } from '../models/load.model';

export abstract class LoadListState {}

export class LoadsInitial extends LoadListState {}

export class LoadsLoading extends LoadListState {}

export class LoadsListLoadSuccessState extends LoadListState {
  constructor(
    readonly loads: LoadList,
    /** The time of the kept answer shown with no signal; none for a fresh one. */
    readonly keptAt?: Date,
  ) {
    super();
  }
}

/** No signal and no list kept for this search: the tab says so, with a way to try again. */
export class LoadsOfflineState extends LoadListState {}

/** The signed-in profile has no account, so there are no loads to ask for. */
export class LoadsNoAccountState extends LoadListState {}
