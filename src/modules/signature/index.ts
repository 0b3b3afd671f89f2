// The receiver's signature on delivery: the pad to sign on, its strokes, and their drawing into a
// PDF page as vector paths.
export { SignaturePad, type SignaturePadProps } from './screens/widgets/signature_pad';
export {
  isSigned,
  undoStroke,
  signatureSpace,
  type SignaturePoint,
  type SignatureStroke,
  type SignatureStrokes,
} from './models/signature_strokes';
export { drawSignatureStrokes, type PdfBox } from './pdf/signature_pdf_strokes';
export { signaturePage } from './di/signature.locations';
export {
  SignaturePurpose,
  SignatureRequest,
  isSignatureResult,
  proofOfDeliveryType,
  type SignatureResult,
} from './models/signature_request.model';
