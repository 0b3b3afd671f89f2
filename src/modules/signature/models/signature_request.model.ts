import type { Stop } from '../../loads';

/** The document type a signed page is filed under, or ends: the load's proof of delivery. */
export const proofOfDeliveryType = 'pod';

/** What the signed page is for: filed as the load's proof of delivery, or a scan's last page. */
export const SignaturePurpose = { file: 'file', page: 'page' } as const;
export type SignaturePurpose = (typeof SignaturePurpose)[keyof typeof SignaturePurpose];

/** What the signature screen is opened with. */
export class SignatureRequest {
  constructor(
    readonly loadId: string,
    readonly confirmationNumber: string,
    readonly purpose: SignaturePurpose,
    /** The stop signed at; without one (a scan's page), the load's delivery stop. */
    readonly stop?: Stop,
  ) {}
}

/** What the screen closes with once the receiver signed: the page's path for a scan's page. */
export interface SignatureResult {
  readonly filed: boolean;
  readonly pagePath?: string;
}

export const isSignatureResult = (value: unknown): value is SignatureResult =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { filed?: unknown }).filed === 'boolean';
