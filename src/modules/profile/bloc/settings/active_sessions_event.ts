/**
 * Requests for the sessions list: load it, or start over empty.
 */
export abstract class ActiveSessionsEvent {}

export class ActiveSessionsGetListEvent extends ActiveSessionsEvent {}

export class ActiveSessionsRefreshEvent extends ActiveSessionsEvent {}
