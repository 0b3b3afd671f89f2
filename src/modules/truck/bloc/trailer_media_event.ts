export abstract class TrailerMediaEvent {}

export class TrailerMediaGetListEvent extends TrailerMediaEvent {
  constructor(readonly id: string) {
    super();
  }
}

export class TrailerMediaUploadImageEvent extends TrailerMediaEvent {
  constructor(
    readonly id: string,
    /** The photo file in the app's storage. */
    readonly path: string,
  ) {
    super();
  }
}
