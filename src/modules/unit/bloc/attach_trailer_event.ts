import type { TrailerPart } from '../models/trailer_image.model';
import type { Trailer } from '../../truck';

export abstract class AttachTrailerEvent {}

/** The search field's text changed. */
export class AttachTrailerQueryChangedEvent extends AttachTrailerEvent {
  constructor(readonly query: string) {
    super();
  }
}

export class AttachTrailerQuerySelectedEvent extends AttachTrailerEvent {
  constructor(readonly trailer: Trailer) {
    super();
  }
}

export class AttachTrailerNoteChangedEvent extends AttachTrailerEvent {
  constructor(readonly note: string) {
    super();
  }
}

/** A photo was just taken for a slot; `file` is its path in the app's storage. */
export class AttachTrailerUploadImageEvent extends AttachTrailerEvent {
  constructor(
    readonly file: string,
    readonly part: TrailerPart,
  ) {
    super();
  }
}

export class AttachTrailerSaveEvent extends AttachTrailerEvent {}

/** The signal is back: photos that got no answer go up again. */
export class AttachTrailerSignalBackEvent extends AttachTrailerEvent {}

/** The form is on screen: the draft a kill or a reload left is taken up. */
export class AttachTrailerRestoreEvent extends AttachTrailerEvent {}
