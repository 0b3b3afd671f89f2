/**
 * Requests added to the load blocs, each carrying the values its handler needs for the service
 * call.
 */
export abstract class LoadInfoEvent {}

export class LoadInfoGetLoadDetails extends LoadInfoEvent {
  constructor(readonly id: string) {
    super();
  }
}

export class LoadInfoGetTask extends LoadInfoEvent {
  constructor(readonly loadId: string) {
    super();
  }
}

/**
 * The bloc sends id and text to the service and uses loadId to read the list again afterwards.
 */
export class LoadInfoResolveTask extends LoadInfoEvent {
  constructor(
    readonly loadId: string,
    readonly id: string,
    readonly text: string,
  ) {
    super();
  }
}

export class LoadStopsGetList extends LoadInfoEvent {
  constructor(readonly loadId: string) {
    super();
  }
}
