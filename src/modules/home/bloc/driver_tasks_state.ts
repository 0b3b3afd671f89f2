/*
 * Immutable state of the task list, changed by copying.
 */
import type { DriverTask } from '../../common/models/task.model';

export class DriverTasksState {
  constructor(
    readonly isLoading: boolean = false,
    readonly tasks: readonly DriverTask[] = [],
  ) {}

  /**
   * Omitted values are kept; false and an empty list count as given.
   */
  copyWith(values: { isLoading?: boolean; tasks?: readonly DriverTask[] }): DriverTasksState {
    return new DriverTasksState(values.isLoading ?? this.isLoading, values.tasks ?? this.tasks);
  }
}

export class DriverTasksInitialState extends DriverTasksState {}
