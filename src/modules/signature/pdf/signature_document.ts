import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';
import { toFormat } from '../../../core/utils/formatting';
import { describePdf } from '../../../core/utils/pdf_metadata';
import type { SignatureFacts, SignaturePlace } from '../models/signature_facts';
import { drawSignatureStrokes } from './signature_pdf_strokes';

const letter = { width: 612, height: 792 } as const;
const margin = 56;
const ink = rgb(0, 0, 0);
const grey = rgb(0.4, 0.4, 0.4);

/** The time on the stop's clock, with its offset so that it reads the same anywhere. */
export function signedAtText(date: Date, timeZone: string | undefined): string {
  const zone = timeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone;
  return `${toFormat(date, "M/d/yyyy HH:mm 'UTC'xxx", zone)} (${zone})`;
}

export function placeText(place: SignaturePlace): string {
  if (place.kind === 'address') return `${place.address} (the stop's address)`;
  return `${place.latitude.toFixed(5)}, ${place.longitude.toFixed(5)} (the phone's position)`;
}

/**
 * The text as the page's standard font can write it: a character it has no glyph for (a script
 * other than Latin) becomes "?" on the page; the document's subject keeps the name as typed.
 */
function writable(font: PDFFont, text: string): string {
  return Array.from(text.replace(/\s+/g, ' '), (character) => {
    try {
      font.encodeText(character);
      return character;
    } catch {
      return '?';
    }
  }).join('');
}

/** Cuts the text to the width, at a word where it can, so that a long address wraps. */
function lines(font: PDFFont, size: number, text: string, width: number): string[] {
  const result: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    const next = line === '' ? word : `${line} ${word}`;
    if (font.widthOfTextAtSize(next, size) <= width || line === '') line = next;
    else {
      result.push(line);
      line = word;
    }
  }
  if (line !== '') result.push(line);
  return result;
}

interface Fonts {
  readonly regular: PDFFont;
  readonly bold: PDFFont;
}

/** Writes one labelled row from `top` down and answers where the next starts. */
function row(page: PDFPage, fonts: Fonts, top: number, label: string, value: string): number {
  const valueLeft = margin + 110;
  page.drawText(label, { x: margin, y: top, size: 11, font: fonts.bold, color: grey });
  let y = top;
  for (const line of lines(
    fonts.regular,
    12,
    writable(fonts.regular, value),
    letter.width - margin - valueLeft,
  )) {
    page.drawText(line, { x: valueLeft, y, size: 12, font: fonts.regular, color: ink });
    y -= 16;
  }
  return Math.min(y, top - 16) - 8;
}

/**
 * The receiver's signed page: the load and stop, the time and place, the signature as vector
 * strokes over the printed name. One US Letter page, standard fonts only (nothing embedded), so it
 * stays a few kilobytes besides the strokes.
 */
export async function signatureDocument(facts: SignatureFacts): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  const fonts = {
    regular: await document.embedFont(StandardFonts.Helvetica),
    bold: await document.embedFont(StandardFonts.HelveticaBold),
  };
  const page = document.addPage([letter.width, letter.height]);
  let y = letter.height - margin - 20;
  page.drawText('Proof of delivery', { x: margin, y, size: 22, font: fonts.bold, color: ink });
  y -= 40;
  const stop = [facts.stopKind.toUpperCase(), facts.stopReference].filter(Boolean).join(' · ');
  y = row(page, fonts, y, 'Load', facts.confirmationNumber);
  y = row(page, fonts, y, 'Stop', stop);
  y = row(page, fonts, y, 'Address', facts.stopAddress === '' ? '-' : facts.stopAddress);
  y = row(page, fonts, y, 'Signed at', signedAtText(facts.signedAt, facts.timeZone));
  y = row(page, fonts, y, 'Place', placeText(facts.place));

  const box = { x: margin, y: y - 230, width: letter.width - 2 * margin, height: 200 };
  page.drawRectangle({ ...box, borderColor: grey, borderWidth: 0.75 });
  drawSignatureStrokes(page, facts.strokes, box);
  y = box.y - 24;
  y = row(page, fonts, y, 'Received by', facts.printedName);
  if (facts.driverName !== undefined && facts.driverName !== '')
    y = row(page, fonts, y, 'Driver', facts.driverName);

  const creator =
    facts.appVersion === undefined || facts.appVersion === ''
      ? 'Travix'
      : `Travix ${facts.appVersion}`;
  page.drawText(`Signed on the driver's phone with ${creator}.`, {
    x: margin,
    y: Math.min(y, margin),
    size: 9,
    font: fonts.regular,
    color: grey,
  });
  describePdf(document, {
    title: `${facts.confirmationNumber} POD signature`,
    author: facts.driverName,
    creator,
    date: facts.signedAt,
  });
  document.setSubject(`Signed by ${facts.printedName}`);
  return document.save();
}
