import { pageLocation } from '../../../core/router/page_location';
import { SignatureRequest } from '../models/signature_request.model';

/** The receiver's signature, full screen; it closes with a `SignatureResult`, or nothing. */
export const signaturePage = pageLocation<undefined, SignatureRequest>({
  path: '/signature',
  isExtra: (extra): extra is SignatureRequest => extra instanceof SignatureRequest,
});
