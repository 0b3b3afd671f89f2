/**
 * Events without data that make the tasks bloc load or reload.
 */
export abstract class DriverTasksEvent {}

export class DriverTasksGetListEvent extends DriverTasksEvent {}

export class DriverTasksRefreshEvent extends DriverTasksEvent {}
