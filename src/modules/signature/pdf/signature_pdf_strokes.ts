import type { LineCapStyle, PDFPage } from 'pdf-lib';
import {
  inkWidth,
  signaturePathData,
  signatureSpace,
  type SignatureStrokes,
} from '../models/signature_strokes';

/** A rectangle on a PDF page, in points from its lower left corner. */
export interface PdfBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

// pdf-lib's value for round caps (`LineCapStyle.Round`). Named by its number so that this file
// takes only pdf-lib's types: a screen importing the signature module does not load the PDF writer.
// eslint-disable-next-line @typescript-eslint/no-unsafe-enum-assignment
const roundCap = 1 as LineCapStyle;

/**
 * Draws the strokes into `box` as vector paths in black ink (no image): the pad's whole space is
 * fitted into the box and centred, so the signature keeps the proportions the receiver saw.
 */
export function drawSignatureStrokes(page: PDFPage, strokes: SignatureStrokes, box: PdfBox): void {
  const path = signaturePathData(strokes);
  if (path === '') return;
  const scale = Math.min(box.width / signatureSpace.width, box.height / signatureSpace.height);
  const left = box.x + (box.width - signatureSpace.width * scale) / 2;
  const top = box.y + box.height - (box.height - signatureSpace.height * scale) / 2;
  // Without a colour given, pdf-lib strokes the path in black.
  page.drawSvgPath(path, {
    x: left,
    y: top,
    scale,
    borderWidth: inkWidth,
    borderLineCap: roundCap,
  });
}
