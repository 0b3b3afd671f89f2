import type { SignatureStrokes } from '../models/signature_strokes';

export abstract class SignatureEvent {}

/** The screen opened: find the stop when it was not given. */
export class SignatureInitEvent extends SignatureEvent {}

/** What the receiver changed: the strokes (a stroke ended, Undo, Clear) or the typed name. */
export class SignatureEditedEvent extends SignatureEvent {
  constructor(
    readonly edit: { readonly strokes?: SignatureStrokes; readonly printedName?: string },
  ) {
    super();
  }
}

/** "Confirm": check, make the page, then file it or hand it back. */
export class SignatureConfirmEvent extends SignatureEvent {}
