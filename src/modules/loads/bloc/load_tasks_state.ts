/*
 * Immutable state of the task list: copyWith builds a new object and keeps whatever value is left
 * undefined, so an empty list must be passed explicitly.
 */
import type { LoadTask } from '../models/load_task.model';

export class LoadTasksState {
  constructor(
    readonly isLoading: boolean,
    readonly tasks: readonly LoadTask[],
  ) {}

  copyWith(values: { isLoading?: boolean; tasks?: readonly LoadTask[] }): LoadTasksState {
    return new LoadTasksState(values.isLoading ?? this.isLoading, values.tasks ?? this.tasks);
  }
}

export class LoadTasksInitialState extends LoadTasksState {
  constructor() {
    super(false, []);
  }
}
