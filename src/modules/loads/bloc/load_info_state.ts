import type { Load } from '../models/load.model';
import { TaskState } from './task_state';

/** The Details tab: the load and its open tasks. A copy keeps every field that is not given anew. */
export class LoadInfoState {
  constructor(
    readonly isDetailsLoading: boolean,
    readonly taskState: TaskState,
    readonly loadDetails?: Load,
  ) {}

  copyWith(values: {
    isDetailsLoading?: boolean;
    loadDetails?: Load;
    taskState?: TaskState;
  }): LoadInfoState {
    return new LoadInfoState(
      values.isDetailsLoading ?? this.isDetailsLoading,
      values.taskState ?? this.taskState,
      values.loadDetails ?? this.loadDetails,
    );
  }
}

export class LoadInfoInitialState extends LoadInfoState {
  constructor() {
    super(false, TaskState.initialState);
  }
}
