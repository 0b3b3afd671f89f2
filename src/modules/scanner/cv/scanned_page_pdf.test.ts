/*
 * Checks the size of a scanned page's PDF sheet and where its image lands, by running the real
 * generator and reading the finished file back. Each case goes through pdfOfOnePage, which stores
 * a JPEG of chosen pixel size, has PdfGenerator turn it into a PDF with scannedPageSize as the
 * sizing rule, and parses the result. The sheet is then read from the page itself and the image's
 * box from the page's drawing operators, through drawnBox. Known formats must give their paper
 * with the image fitted inside, and other proportions a sheet that the image fills.
 */
import { PDFDocument, type PDFPage } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { PdfGenerator } from '../../../core/utils/pdf_generator';
import { aJpeg, contentText } from '../../../core/utils/pdf_generator_fixtures';
import { createBrowserFileStore } from '../../../platform/files/file_store';
import { DocFormat, scannedPageSize } from './doc_format';

/**
 * Millimetres to PDF points, at 25.4 mm and 72 points to the inch: mm(210) is about 595.28.
 */
const mm = (length: number) => (length * 72) / 25.4;

/** Where the page draws its image: the placement matrix, then the upright image's size. */
function drawnBox(document: PDFDocument, page: PDFPage) {
  const matrices = [
    ...contentText(document, page).matchAll(/^(\S+) (\S+) (\S+) (\S+) (\S+) (\S+) cm$/gm),
  ];
  // Relies on the order of the cm operators: the first carries the offset in its fifth and sixth
  // numbers, the second the scale in its first and fourth. A missing operator leaves the fields
  // undefined.
  const [place, size] = matrices.map((match) => match.slice(1).map(Number));
  return { x: place?.[4], y: place?.[5], width: size?.[0], height: size?.[3] };
}

async function pdfOfOnePage(width: number, height: number) {
  const files = createBrowserFileStore();
  const path = `${files.documentsDirectory}/cropped_1.jpeg`;
  await files.write(path, aJpeg({ width, height }));
  const pdf = await PdfGenerator.getPdf([path], 'pod', {
    files,
    pageSizeOf: scannedPageSize,
    appVersion: '1.4.9',
  });
  const document = await PDFDocument.load(await files.read(pdf));
  const [page] = document.getPages();
  if (page === undefined) throw new Error('no page');
  return { document, page };
}

describe('a scanned page in the PDF', () => {
  // The paper each format's name gives, in points; formats named by proportions alone are as wide
  // as a page of no format, at exactly those proportions.
  it.each([
    { format: DocFormat.portrait_us_letter, paper: [612, 792] },
    { format: DocFormat.landscape_us_letter, paper: [792, 612] },
    { format: DocFormat.portrait_A4, paper: [mm(210), mm(297)] },
    { format: DocFormat.landscape_A4, paper: [mm(297), mm(210)] },
    { format: DocFormat.portrait_credit_card, paper: [mm(53.98), mm(85.6)] },
    { format: DocFormat.landscape_credit_card, paper: [mm(85.6), mm(53.98)] },
    { format: DocFormat.portrait_3_4, paper: [612, 816] },
    { format: DocFormat.landscape_4_3, paper: [612, 459] },
    { format: DocFormat.portrait_9_16, paper: [612, 1088] },
    { format: DocFormat.landscape_16_9, paper: [612, 344.25] },
    { format: DocFormat.portrait_slip, paper: [612, 282.46153846153845] },
    { format: DocFormat.landscape_slip, paper: [612, 1326] },
  ])(
    'of the format $format.label is its paper, the page fitted and centred',
    async ({ format, paper }) => {
      const { document, page } = await pdfOfOnePage(format.width, format.height);
      const [width = 0, height = 0] = paper;

      const media = page.getMediaBox();
      expect(media.x).toBe(0);
      expect(media.y).toBe(0);
      expect(media.width).toBeCloseTo(width, 3);
      expect(media.height).toBeCloseTo(height, 3);
      const box = drawnBox(document, page);
      // NaN stands in for a value that was not found, so the closeness checks below fail instead
      // of comparing with a plausible zero.
      const drawn = {
        x: box.x ?? NaN,
        y: box.y ?? NaN,
        width: box.width ?? NaN,
        height: box.height ?? NaN,
      };
      // The page's proportions kept, touching two opposite edges, the same margin on either side.
      expect(drawn.width / drawn.height).toBeCloseTo(format.width / format.height, 6);
      // The larger of the two ratios is 1 when the image touches one pair of edges and does not
      // spill over the other.
      expect(Math.max(drawn.width / width, drawn.height / height)).toBeCloseTo(1, 6);
      // Twice the left margin plus the image's width equals the sheet only when both margins
      // match.
      expect(drawn.x * 2 + drawn.width).toBeCloseTo(width, 3);
      expect(drawn.y * 2 + drawn.height).toBeCloseTo(height, 3);
    },
  );

  it('keeps a Letter page of 1440 by 1896 pixels on Letter with even side margins', async () => {
    const { document, page } = await pdfOfOnePage(1440, 1896);

    expect([page.getWidth(), page.getHeight()]).toEqual([612, 792]);
    const box = drawnBox(document, page);
    expect(box.height).toBeCloseTo(792, 6);
    // Height is the tighter side here: the width becomes 1440 * 792 / 1896, about 601.52, which
    // leaves about 5.24 points on either side.
    expect(box.width).toBeCloseTo((1440 * 792) / 1896, 6);
    expect(box.x).toBeCloseTo((612 - (1440 * 792) / 1896) / 2, 6);
    expect(box.y).toBeCloseTo(0, 6);
  });

  it('gives a picture of no format a page of its own proportions that it fills', async () => {
    const { document, page } = await pdfOfOnePage(1000, 1500);

    // The width stays 612 and the height follows the picture: 612 * 1500 / 1000 = 918.
    expect([page.getWidth(), page.getHeight()]).toEqual([612, 918]);
    expect(drawnBox(document, page)).toEqual({ x: 0, y: 0, width: 612, height: 918 });
  });
});
