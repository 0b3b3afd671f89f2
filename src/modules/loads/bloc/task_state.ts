import type { LoadTask } from '../models/load_task.model';

/** The open tasks of one load, as its page shows them. */
export class TaskState {
  static readonly initialState = new TaskState(false, []);

  constructor(
    readonly isLoading: boolean,
    readonly list: readonly LoadTask[],
  ) {}

  copyWith(isLoading: boolean, list?: readonly LoadTask[]): TaskState {
    return new TaskState(isLoading, list ?? this.list);
  }
}
