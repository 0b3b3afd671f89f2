export abstract class TractorMediaEvent {}

export class TractorMediaGetListEvent extends TractorMediaEvent {
  constructor(readonly id: string) {
    super();
  }
}

export class TractorMediaUploadImageEvent extends TractorMediaEvent {
  constructor(
    readonly id: string,
    /** The photo file in the app's storage. */
    readonly path: string,
  ) {
    super();
  }
}
