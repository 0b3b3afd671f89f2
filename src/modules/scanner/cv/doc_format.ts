import {
  PaperSize,
  PdfPointWidthLimit,
  turned,
  type PageSize,
} from '../../../core/utils/page_size';
import type { Point } from './point';

// A format named by its proportions alone is printed as wide as an unknown page, at those proportions.
const proportional = (aspectRatio: number): PageSize => ({
  width: PdfPointWidthLimit,
  height: PdfPointWidthLimit / aspectRatio,
});

/**
 * The output page formats, in the order the nearest-format search walks them; `page` is the size
 * in points of the PDF page each is printed on: the paper its name gives.
 */
export const DocFormat = {
  portrait_3_4: {
    name: 'portrait_3_4',
    label: 'Portrait 3:4',
    width: 1440,
    height: 1920,
    aspectRatio: 0.75,
    page: proportional(0.75),
  },
  landscape_4_3: {
    name: 'landscape_4_3',
    label: 'Landscape 4:3',
    width: 1920,
    height: 1440,
    aspectRatio: 4 / 3,
    page: proportional(4 / 3),
  },
  portrait_9_16: {
    name: 'portrait_9_16',
    label: 'Portrait 9:16',
    width: 1440,
    height: 2562,
    aspectRatio: 9 / 16,
    page: proportional(9 / 16),
  },
  landscape_16_9: {
    name: 'landscape_16_9',
    label: 'Landscape 16:9',
    width: 2562,
    height: 1440,
    aspectRatio: 16 / 9,
    page: proportional(16 / 9),
  },
  portrait_A4: {
    name: 'portrait_A4',
    label: 'Portrait A4',
    width: 1440,
    height: 2037,
    aspectRatio: 1 / 1.414,
    page: PaperSize.a4,
  },
  landscape_A4: {
    name: 'landscape_A4',
    label: 'Landscape A4',
    width: 2037,
    height: 1440,
    aspectRatio: 1.414,
    page: turned(PaperSize.a4),
  },
  landscape_credit_card: {
    name: 'landscape_credit_card',
    label: 'Landscape Credit-card',
    width: 1620,
    height: 1020,
    aspectRatio: 1.588,
    page: turned(PaperSize.idCard),
  },
  portrait_credit_card: {
    name: 'portrait_credit_card',
    label: 'Portrait Credit-card',
    width: 1020,
    height: 1620,
    aspectRatio: 0.6296,
    page: PaperSize.idCard,
  },
  // "Portrait Slip" is the wide one: the slip names run the other way round from the rest.
  portrait_slip: {
    name: 'portrait_slip',
    label: 'Portrait Slip',
    width: 1350,
    height: 624,
    aspectRatio: 13 / 6,
    page: proportional(13 / 6),
  },
  landscape_slip: {
    name: 'landscape_slip',
    label: 'Landscape Slip',
    width: 624,
    height: 1350,
    aspectRatio: 6 / 13,
    page: proportional(6 / 13),
  },
  portrait_us_letter: {
    name: 'portrait_us_letter',
    label: 'Portrait US\u2011Letter',
    width: 1440,
    height: 1896,
    aspectRatio: 8.5 / 11,
    page: PaperSize.usLetter,
  },
  landscape_us_letter: {
    name: 'landscape_us_letter',
    label: 'Landscape US\u2011Letter',
    width: 1896,
    height: 1440,
    aspectRatio: 11 / 8.5,
    page: turned(PaperSize.usLetter),
  },
} as const;

export type DocFormat = (typeof DocFormat)[keyof typeof DocFormat];

/** Every format in table order. */
export const docFormats: readonly DocFormat[] = Object.values(DocFormat);

/**
 * The page a straightened page of `width` by `height` pixels is printed on: every format has a
 * pixel size of its own, so the size tells the format. Undefined for a picture of no format.
 */
export const scannedPageSize = (width: number, height: number): PageSize | undefined =>
  docFormats.find((format) => format.width === width && format.height === height)?.page;

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/** Mean width over mean height of a quadrilateral given top-left, top-right, bottom-right, bottom-left. */
export function quadAspectRatio(corners: readonly [Point, Point, Point, Point]): number {
  const [p0, p1, p2, p3] = corners;
  return (distance(p0, p1) + distance(p2, p3)) / 2 / ((distance(p0, p3) + distance(p1, p2)) / 2);
}

/** The format whose aspect ratio is nearest to `ratio`; the earlier wins a tie, A4 portrait when it is not finite. */
export function nearestDocFormat(ratio: number): DocFormat {
  if (!Number.isFinite(ratio)) return DocFormat.portrait_A4;
  let best: DocFormat = DocFormat.portrait_3_4;
  for (const format of docFormats) {
    if (Math.abs(format.aspectRatio - ratio) < Math.abs(best.aspectRatio - ratio)) best = format;
  }
  return best;
}
