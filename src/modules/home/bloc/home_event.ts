import type { TaskStatus } from '../../common/models/task.model';

export abstract class HomeEvent {}

export class HomeInitEvent extends HomeEvent {}

export class HomeGetActiveLoadEvent extends HomeEvent {}

export class HomeGetPerformanceEvent extends HomeEvent {}

export class HomeGetLoadTasksEvent extends HomeEvent {
  constructor(readonly limit: number) {
    super();
  }
}

export class HomeGetDriverTasksEvent extends HomeEvent {
  constructor(readonly status: TaskStatus) {
    super();
  }
}

/** The avatar changed on the profile page; the dashboard shows the new one without a reload. */
export class HomeAvatarChangedEvent extends HomeEvent {}
