import type { Stop } from '../../loads';
import { maxPrintedNameLength } from '../models/signature_facts';
import { isSigned, type SignatureStrokes } from '../models/signature_strokes';

/** Where the screen is: taking the signature, making and filing the page, or done with it. */
export const SignatureStatus = {
  signing: 'signing',
  saving: 'saving',
  filed: 'filed',
  queued: 'queued',
  page: 'page',
} as const;
export type SignatureStatus = (typeof SignatureStatus)[keyof typeof SignatureStatus];

export const signatureMissingText = 'Ask the receiver to sign in the box';
export const nameMissingText = "Type the receiver's printed name";
export const nameTooLongText = `The name is too long: ${String(maxPrintedNameLength)} characters at most`;
export const noStopText = 'This load has no delivery stop to sign for';

export const nameProblem = (name: string): string | undefined => {
  const trimmed = name.trim();
  if (trimmed === '') return nameMissingText;
  if (trimmed.length > maxPrintedNameLength) return nameTooLongText;
  return undefined;
};

export const signatureProblem = (strokes: SignatureStrokes): string | undefined =>
  isSigned(strokes) ? undefined : signatureMissingText;

export class SignatureState {
  constructor(
    readonly strokes: SignatureStrokes = [],
    readonly printedName = '',
    readonly status: SignatureStatus = SignatureStatus.signing,
    /** Set by the first "Confirm": from then on, what is missing is said under its field. */
    readonly checked = false,
    /** The stop signed at; none while it is looked up, or when the load has none. */
    readonly stop?: Stop,
    readonly isStopLoading = false,
    /** The signed page's path, once made. */
    readonly pagePath?: string,
  ) {}

  get signatureError(): string | undefined {
    return this.checked ? signatureProblem(this.strokes) : undefined;
  }

  get nameError(): string | undefined {
    return this.checked ? nameProblem(this.printedName) : undefined;
  }

  copyWith(values: {
    strokes?: SignatureStrokes;
    printedName?: string;
    status?: SignatureStatus;
    checked?: boolean;
    stop?: Stop;
    isStopLoading?: boolean;
    pagePath?: string;
  }): SignatureState {
    return new SignatureState(
      values.strokes ?? this.strokes,
      values.printedName ?? this.printedName,
      values.status ?? this.status,
      values.checked ?? this.checked,
      values.stop ?? this.stop,
      values.isStopLoading ?? this.isStopLoading,
      values.pagePath ?? this.pagePath,
    );
  }
}
