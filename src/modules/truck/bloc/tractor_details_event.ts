/**
 * Asks for a tractor's record by id, or hands over a new picture for the tractor already loaded.
 */
export abstract class TractorDetailsEvent {}

export class TractorDetailsLoadInfoEvent extends TractorDetailsEvent {
  constructor(readonly id: string) {
    super();
  }
}

export class TractorDetailsUploadAvatarEvent extends TractorDetailsEvent {
  constructor(readonly file: File) {
    super();
  }
}
