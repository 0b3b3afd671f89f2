/** OpenCV's font faces used by the app: Hershey simplex, and the flag that asks for italics. */
export const FontFace = {
  hersheySimplex: 0,
  italic: 16,
} as const;

/** What `cv::getTextSize` answers: the box of the text above its baseline, and the baseline. */
export interface TextSize {
  readonly width: number;
  readonly height: number;
  readonly baseline: number;
}

// The Hershey simplex glyphs' advances (right bearing less left bearing) for the characters 32 to
// 126, as native OpenCV's font table holds them; the simplex face has no italic glyphs of its own,
// so the italic flag changes nothing here, in the metrics as in the drawing.
const simplexAdvances = [
  16, 10, 16, 22, 20, 24, 26, 8, 14, 14, 16, 26, 10, 26, 10, 22, 20, 20, 20, 20, 20, 20, 20, 20, 20,
  20, 10, 10, 24, 26, 24, 18, 29, 18, 21, 21, 21, 19, 18, 21, 22, 8, 16, 21, 17, 24, 22, 22, 21, 22,
  21, 20, 16, 22, 18, 24, 20, 18, 20, 14, 22, 14, 22, 18, 12, 19, 19, 18, 19, 18, 12, 19, 19, 8, 10,
  17, 8, 30, 19, 19, 19, 19, 13, 17, 12, 19, 16, 22, 17, 16, 17, 14, 8, 14, 24,
] as const;

const firstGlyph = 32;
const lastGlyph = 126;
const questionMark = 63;
/** The simplex face's lines in font units: baseline below the origin, capital height above. */
const simplexBaseLine = 9;
const simplexCapLine = 12;

/** `cvRound`: to the nearest integer, halves to the even one (the processor's own rounding). */
export function cvRound(value: number): number {
  const floor = Math.floor(value);
  const fraction = value - floor;
  if (fraction > 0.5) return floor + 1;
  if (fraction < 0.5) return floor;
  return floor % 2 === 0 ? floor : floor + 1;
}

const encoder = new TextEncoder();

/**
 * `cv::getTextSize` for the Hershey simplex face (upright or italic), which the WebAssembly build
 * leaves out: the same integer box and baseline as native OpenCV. Text reaches OpenCV as UTF-8, and
 * every byte outside printable ASCII is drawn and measured as "?".
 */
export function getTextSize(
  text: string,
  fontFace: number,
  fontScale: number,
  thickness: number,
): TextSize {
  if ((fontFace & 15) !== FontFace.hersheySimplex) {
    throw new Error(`Only the Hershey simplex face is measured, not ${String(fontFace)}`);
  }
  let advance = 0;
  for (const byte of encoder.encode(text)) {
    const glyph = byte < firstGlyph || byte > lastGlyph ? questionMark : byte;
    advance += (simplexAdvances[glyph - firstGlyph] ?? 0) * fontScale;
  }
  return {
    width: cvRound(advance + thickness),
    height: cvRound(
      (simplexCapLine + simplexBaseLine) * fontScale + Math.trunc((thickness + 1) / 2),
    ),
    baseline: cvRound(simplexBaseLine * fontScale + thickness * 0.5),
  };
}
