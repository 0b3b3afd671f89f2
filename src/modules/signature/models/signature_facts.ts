import type { SignatureStrokes } from './signature_strokes';

/** Where a signature was given: the phone's position, or the stop's address when it had none. */
export type SignaturePlace =
  | { readonly kind: 'position'; readonly latitude: number; readonly longitude: number }
  | { readonly kind: 'address'; readonly address: string };

/** Everything the signed page states, settled when the receiver confirms. */
export interface SignatureFacts {
  readonly confirmationNumber: string;
  /** The stop's kind as the back office names it ("delivery"). */
  readonly stopKind: string;
  /** The stop's reference number at the receiver, if it has one. */
  readonly stopReference?: string;
  readonly stopAddress: string;
  readonly signedAt: Date;
  /** The stop's zone, which the time is written in; the phone's own without one. */
  readonly timeZone?: string;
  readonly place: SignaturePlace;
  readonly printedName: string;
  readonly strokes: SignatureStrokes;
  /** The driver who took the signature. */
  readonly driverName?: string;
  readonly appVersion?: string;
}

/** The longest printed name taken: any real name fits, and the page's line holds it. */
export const maxPrintedNameLength = 80;
