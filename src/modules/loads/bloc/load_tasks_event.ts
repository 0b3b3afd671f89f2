export abstract class LoadTasksEvent {}

/** The number of open load tasks the full list asks for. */
export const loadTaskListLimit = 30;

export class LoadTasksGetListEvent extends LoadTasksEvent {
  constructor(readonly limit: number = loadTaskListLimit) {
    super();
  }
}

export class LoadTasksRefreshEvent extends LoadTasksEvent {}
