/**
 * Requests to LoadMediaBloc: read a load's photos, or send the file at a path.
 */
export abstract class LoadMediaEvent {}

export class LoadMediaGetListEvent extends LoadMediaEvent {
  constructor(readonly loadId: string) {
    super();
  }
}

export class LoadMediaUploadImageEvent extends LoadMediaEvent {
  constructor(
    readonly loadId: string,
    readonly path: string,
  ) {
    super();
  }
}
