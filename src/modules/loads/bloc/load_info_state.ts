import { Freshness } from '../../../core/offline/freshness';
import type { Load } from '../models/load.model';
import { TaskState } from './task_state';

/** The Details tab: the load and its open tasks. A copy keeps every field that is not given anew. */
export class LoadInfoState {
  constructor(
    readonly isDetailsLoading: boolean,
    readonly taskState: TaskState,
    readonly loadDetails?: Load,
    /** The back office has no such load (a stale link or push): the page says so. */
    readonly isLoadMissing: boolean = false,
    /** Whether the load shown is a kept answer, read with no signal. */
    readonly freshness: Freshness = Freshness.fresh,
    /** No signal, and this load was never opened online on this device: there is nothing to show. */
    readonly isUnavailableOffline: boolean = false,
  ) {}

  copyWith(values: {
    isDetailsLoading?: boolean;
    loadDetails?: Load;
    taskState?: TaskState;
    isLoadMissing?: boolean;
    freshness?: Freshness;
    isUnavailableOffline?: boolean;
  }): LoadInfoState {
    return new LoadInfoState(
      values.isDetailsLoading ?? this.isDetailsLoading,
      values.taskState ?? this.taskState,
      values.loadDetails ?? this.loadDetails,
      values.isLoadMissing ?? this.isLoadMissing,
      values.freshness ?? this.freshness,
      values.isUnavailableOffline ?? this.isUnavailableOffline,
    );
  }
}

export class LoadInfoInitialState extends LoadInfoState {
  constructor() {
    super(false, TaskState.initialState);
  }
}
