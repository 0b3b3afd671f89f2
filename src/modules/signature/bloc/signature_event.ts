import type { SignatureStrokes } from '../models/signature_strokes';

export abstract class SignatureEvent {}

/** The screen opened: find the stop when it was not given. */
export class SignatureInitEvent extends SignatureEvent {}

export class SignatureStrokesChangedEvent extends SignatureEvent {
  constructor(readonly strokes: SignatureStrokes) {
    super();
  }
}

export class SignatureNameChangedEvent extends SignatureEvent {
  constructor(readonly printedName: string) {
    super();
  }
}

/** "Confirm": check, make the page, then file it or hand it back. */
export class SignatureConfirmEvent extends SignatureEvent {}
