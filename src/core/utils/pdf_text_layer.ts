import {
  beginText,
  endText,
  popGraphicsState,
  pushGraphicsState,
  setCharacterSqueeze,
  setFontAndSize,
  setTextMatrix,
  setTextRenderingMode,
  showText,
  StandardFonts,
  TextRenderingMode,
  type PDFDocument,
  type PDFFont,
  type PDFOperator,
  type PDFPage,
} from 'pdf-lib';
import type { PageBox } from './page_size';

/** The words read off one page image, in its pixels (top-left origin), and the image's size. */
export interface PdfPageText {
  readonly width: number;
  readonly height: number;
  readonly words: readonly {
    readonly text: string;
    readonly box: {
      readonly x0: number;
      readonly y0: number;
      readonly x1: number;
      readonly y1: number;
    };
  }[];
}

/** Helvetica's WinAnsi encoding has no other characters; a reader's stray glyph becomes "?". */
const encodable = (text: string): string => text.replace(/[^\x20-\x7e\xa0-\xff]/g, '?');

/** The share of a word box's height that Helvetica's letters fill, ascender to descender. */
const glyphHeight = 0.93;
/** Where the baseline sits above a word box's bottom, as a share of the font size. */
const descent = 0.21;

/**
 * Writes the words over the image as invisible text (render mode 3), each stretched to its box,
 * so that a PDF reader finds and selects them where they are printed. The image is not touched.
 */
export function textLayerOperators(
  text: PdfPageText,
  box: PageBox,
  font: PDFFont,
  fontName: string,
): PDFOperator[] {
  const scaleX = box.width / text.width;
  const scaleY = box.height / text.height;
  const operators: PDFOperator[] = [];
  for (const word of text.words) {
    const content = encodable(word.text);
    const width = (word.box.x1 - word.box.x0) * scaleX;
    const height = (word.box.y1 - word.box.y0) * scaleY;
    if (content === '' || width <= 0 || height <= 0) continue;
    const size = height / glyphHeight;
    const natural = font.widthOfTextAtSize(content, size);
    const x = box.x + word.box.x0 * scaleX;
    const y = box.y + box.height - word.box.y1 * scaleY + size * descent;
    operators.push(
      setFontAndSize(fontName, size),
      setCharacterSqueeze(natural > 0 ? (width / natural) * 100 : 100),
      setTextMatrix(1, 0, 0, 1, x, y),
      showText(font.encodeText(content)),
    );
  }
  if (operators.length === 0) return [];
  return [
    pushGraphicsState(),
    beginText(),
    setTextRenderingMode(TextRenderingMode.Invisible),
    ...operators,
    endText(),
    popGraphicsState(),
  ];
}

/** Puts the page's text layer on it, embedding Helvetica (a standard font: no bytes) once. */
export class PdfTextLayer {
  private font?: Promise<PDFFont>;

  constructor(private readonly document: PDFDocument) {}

  async draw(page: PDFPage, text: PdfPageText, box: PageBox): Promise<void> {
    this.font ??= this.document.embedFont(StandardFonts.Helvetica);
    const font = await this.font;
    const name = page.node.newFontDictionary(font.name, font.ref);
    page.pushOperators(...textLayerOperators(text, box, font, name.asString()));
  }
}
