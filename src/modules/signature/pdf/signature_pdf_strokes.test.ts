// @vitest-environment node
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { pageContent, pageImages, qpdfCheck } from '../test/pdf_checks';
import { aFullSignature, aStroke } from '../test/signature_fixtures';
import { drawSignatureStrokes } from './signature_pdf_strokes';

/**
 * Draws on a blank Letter page and saves only afterwards, so the page content in the bytes is what
 * `draw` put there.
 */
async function signedPage(draw: (page: ReturnType<PDFDocument['addPage']>) => void) {
  const document = await PDFDocument.create();
  const page = document.addPage([612, 792]);
  draw(page);
  return { document, bytes: await document.save() };
}

describe('drawing the strokes into a PDF page', () => {
  it('draws them as stroked vector paths, round-capped, with no image', async () => {
    const { bytes } = await signedPage((page) => {
      drawSignatureStrokes(page, [aStroke([0, 0], [100, 0], [100, 100])], {
        x: 50,
        y: 100,
        width: 500,
        height: 200,
      });
    });
    // The box's top is at 100 + 200 = 300, where the origin moves. The negative y scale turns the
    // pad's y, which runs down, into PDF's, which runs up. The width of 7 is in pad units, so the
    // ink is 3.5 points wide on the page.
    const content = await pageContent(bytes);
    // The pad's space (1000 by 400) fits the box at half size; its top left is the box's.
    expect(content).toBe(
      [
        'q',
        '1 0 0 1 50 300 cm',
        '1 0 0 1 0 0 cm',
        '0.5 0 0 -0.5 0 0 cm',
        '0 0 0 RG',
        '7 w',
        '1 J',
        '[] 0 d',
        '0 0 m',
        '66.7 0 100 16.7 100 50 c',
        '100 100 l',
        'S',
        'Q',
        '',
      ].join('\n'),
    );
    expect(await pageImages(bytes)).toBe(0);
  });

  // The width allows a scale of 0.4 and the height 1; the smaller one must win, or the pad would
  // run out of the box.
  it('centres the pad in a box of other proportions', async () => {
    const { bytes } = await signedPage((page) => {
      drawSignatureStrokes(page, [aStroke([10, 10], [20, 20])], {
        x: 0,
        y: 0,
        width: 400,
        height: 400,
      });
    });
    // 400 wide gives 0.4: the pad is 160 high, 120 below the box's top.
    expect(await pageContent(bytes)).toContain('1 0 0 1 0 280 cm');
  });

  // Not even the `q` and `Q` pair that saves and restores the graphics state is written.
  it('draws nothing for an empty pad', async () => {
    const { bytes } = await signedPage((page) => {
      drawSignatureStrokes(page, [], { x: 0, y: 0, width: 100, height: 40 });
    });
    expect(await pageContent(bytes)).toBe('');
  });

  it('gives the longest signature the pad keeps a small, clean PDF', async () => {
    const { bytes } = await signedPage((page) => {
      drawSignatureStrokes(page, aFullSignature(), { x: 40, y: 80, width: 532, height: 213 });
    });
    // At the cap of 3000 points this is about 20 bytes a point, while one uncompressed curve line
    // such as `66.7 0 100 16.7 100 50 c` already takes 25.
    expect(bytes.length).toBeLessThan(60 * 1024);
    const { status, report } = await qpdfCheck(bytes);
    expect(report).toContain('No syntax or stream encoding errors found');
    expect(status, report).toBe(0);
  });
});
