/** A page's size in PDF points (1/72 inch). */
export interface PageSize {
  readonly width: number;
  readonly height: number;
}

/** Where a picture lies on its page, in points from the page's lower left corner. */
export interface PageBox extends PageSize {
  readonly x: number;
  readonly y: number;
}

/** Pages wider than this many points are scaled down to it, keeping the page's proportions. */
export const PdfPointWidthLimit = 612;

const pointsPerInch = 72;

/** The page size in points of an image of no known format that shows `width` by `height` pixels. */
export function pdfPageSize(width: number, height: number): PageSize {
  if (width <= PdfPointWidthLimit) return { width, height };
  return { width: PdfPointWidthLimit, height: (height * PdfPointWidthLimit) / width };
}

/** Points of a length given in millimetres. */
export const millimetres = (length: number): number => (length * pointsPerInch) / 25.4;

/** The paper sizes scanned pages are printed on, upright. */
export const PaperSize = {
  usLetter: { width: 612, height: 792 },
  a4: { width: millimetres(210), height: millimetres(297) },
  /** ISO/IEC 7810 ID-1, the size of a payment or fuel card. */
  idCard: { width: millimetres(53.98), height: millimetres(85.6) },
} as const satisfies Record<string, PageSize>;

/** The same page on its side. */
export const turned = (page: PageSize): PageSize => ({ width: page.height, height: page.width });

/**
 * A picture of `width` by `height` pixels on the page: as large as fits, its proportions kept,
 * centred on the page.
 */
export function fittedBox(width: number, height: number, page: PageSize): PageBox {
  const scale = Math.min(page.width / width, page.height / height);
  const box = { width: width * scale, height: height * scale };
  return { ...box, x: (page.width - box.width) / 2, y: (page.height - box.height) / 2 };
}

/** The dots per inch a picture of `width` by `height` pixels prints at, fitted on the page. */
export function fittedDensity(width: number, height: number, page: PageSize): number {
  return (width * pointsPerInch) / fittedBox(width, height, page).width;
}
