// @vitest-environment node
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { inflateSync } from 'node:zlib';
import { PDFArray, PDFDict, PDFDocument, PDFName, PDFRawStream } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { aFullSignature, aStroke } from '../test/signature_fixtures';
import { drawSignatureStrokes } from './signature_pdf_strokes';

const run = promisify(execFile);

/** `qpdf --check` of the bytes: its exit status (0 clean, 2 errors, 3 warnings) and its report. */
export async function qpdfCheck(bytes: Uint8Array): Promise<{ status: number; report: string }> {
  const folder = mkdtempSync(join(tmpdir(), 'travix-signature-'));
  const file = join(folder, 'signature.pdf');
  writeFileSync(file, bytes);
  try {
    const { stdout } = await run('qpdf', ['--check', file]);
    return { status: 0, report: stdout };
  } catch (error) {
    const failed = error as { code?: unknown; stdout?: string };
    if (typeof failed.code !== 'number') throw error;
    return { status: failed.code, report: failed.stdout ?? '' };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** The page's drawing operators, decoded. */
export async function pageContent(bytes: Uint8Array): Promise<string> {
  const document = await PDFDocument.load(bytes);
  const contents = document.getPage(0).node.Contents();
  const refs = contents instanceof PDFArray ? contents.asArray() : [];
  return refs
    .map((ref) => document.context.lookup(ref))
    .filter((stream): stream is PDFRawStream => stream instanceof PDFRawStream)
    .map((stream) => new TextDecoder().decode(inflateSync(stream.contents)))
    .join('\n');
}

async function signedPage(draw: (page: ReturnType<PDFDocument['addPage']>) => void) {
  const document = await PDFDocument.create();
  const page = document.addPage([612, 792]);
  draw(page);
  return { document, bytes: await document.save() };
}

describe('drawing the strokes into a PDF page', () => {
  it('draws them as stroked vector paths, round-capped, with no image', async () => {
    const { document, bytes } = await signedPage((page) => {
      drawSignatureStrokes(page, [aStroke([0, 0], [100, 0], [100, 100])], {
        x: 50,
        y: 100,
        width: 500,
        height: 200,
      });
    });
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
    const xObjects = document.getPage(0).node.Resources()?.lookup(PDFName.of('XObject'), PDFDict);
    expect(xObjects?.keys() ?? []).toEqual([]);
  });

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
    expect(bytes.length).toBeLessThan(60 * 1024);
    const { status, report } = await qpdfCheck(bytes);
    expect(report).toContain('No syntax or stream encoding errors found');
    expect(status, report).toBe(0);
  });
});
