/*
 * Checks that a 1-bit copy stored beside a page's JPEG reaches the PDF unchanged, and that a copy
 * not matching its page is passed over. Pages are written to a real file store, while the worker's
 * conversion is replaced by a spy with a fixed answer. The two sources hold different pixels, so
 * the result itself shows which one was used. The finished PDF is also checked by the external
 * qpdf program, which must be installed.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateSync, inflateSync } from 'node:zlib';
import { PDFDocument } from 'pdf-lib';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { PdfGenerator } from '../../core/utils/pdf_generator';
import { aJpeg, pageImages } from '../../core/utils/pdf_generator_fixtures';
import { createBrowserFileStore } from '../../platform/files/file_store';
import type { FileStore } from '../../platform/files/files';
import { bilevelPathOf, bilevelScannedPage, keepBilevelPage } from './bilevel_pages';
import { PageWorker } from './cv/page_worker';

// Two rows of 10 pixels, each padded to two bytes: the first row black on its left half.
const rows = new Uint8Array([0x07, 0xc0, 0xff, 0xc0]);
/**
 * deflateSync returns a Buffer, which may be a view on a larger block of memory. Copying it first
 * makes `.buffer` exactly the Flate stream.
 */
const kept = { width: 10, height: 2, flate: new Uint8Array(deflateSync(rows)).buffer };
// What the worker makes from a JPEG at upload: all white.
const made = {
  width: 10,
  height: 2,
  flate: new Uint8Array(deflateSync(new Uint8Array([0xff, 0xc0, 0xff, 0xc0]))).buffer,
};

let files: FileStore;
let fromJpeg: MockInstance<typeof PageWorker.bilevel>;

beforeEach(() => {
  files = createBrowserFileStore();
  fromJpeg = vi.spyOn(PageWorker, 'bilevel').mockResolvedValue(made);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** A filtered page's JPEG at `name` in the documents directory, its 1-bit copy kept or not. */
async function aPage(name: string, withCopy: boolean): Promise<string> {
  const path = `${files.documentsDirectory}/${name}`;
  const jpeg = aJpeg({ width: 10, height: 2 });
  await files.write(path, jpeg);
  // The same bytes go to the page file and into the copy's header, so length and hash agree until
  // a test changes one of them.
  if (withCopy) await keepBilevelPage(files, path, jpeg, kept);
  return path;
}

async function pdfOf(paths: string[]): Promise<Uint8Array> {
  const path = await PdfGenerator.getPdf(paths, 'bol', {
    files,
    appVersion: '1.4.9',
    bilevelOf: (page, bytes) => bilevelScannedPage(page, bytes, files),
  });
  return files.read(path);
}

function qpdfCheck(pdf: Uint8Array): string {
  const work = mkdtempSync(join(tmpdir(), 'travix-bilevel-'));
  try {
    const path = join(work, 'scan.pdf');
    writeFileSync(path, pdf);
    // execFileSync throws when qpdf exits with a non-zero code, so a damaged PDF fails the test
    // before its output is compared.
    return execFileSync('qpdf', ['--check', path], { encoding: 'utf8' });
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

describe("a filtered page's 1-bit copy kept beside it", () => {
  it('goes into the PDF as it is, 1 bit a pixel, without the worker; a page without one takes the JPEG path', async () => {
    const filtered = await aPage('cropped_1.jpeg', true);
    const earlier = await aPage('cropped_2.jpeg', false);

    const pdf = await pdfOf([filtered, earlier]);

    const [first, second] = pageImages(await PDFDocument.load(pdf));
    expect(first?.keys).toEqual(['10', '2', '1', '/DeviceGray', '/FlateDecode']);
    expect(new Uint8Array(inflateSync(first?.contents ?? new Uint8Array()))).toEqual(rows);
    expect(second?.contents).toEqual(new Uint8Array(made.flate));
    // Only the second page lacks a copy, so one call proves the first never went to the worker.
    expect(fromJpeg).toHaveBeenCalledTimes(1);
    expect(qpdfCheck(pdf)).toContain('No syntax or stream encoding errors found');
  });

  it.each([
    {
      name: 'the page written again since',
      // A width of 12 instead of 10 changes the JPEG, so it no longer fits the length and hash in
      // the copy's header.
      spoil: (path: string) => files.write(path, aJpeg({ width: 12, height: 2 })),
    },
    {
      name: 'a copy cut short',
      // Two bytes are fewer than the 20-byte header. The length test comes first and stops the
      // header reads, which would throw past the end.
      spoil: (path: string) => files.write(bilevelPathOf(path), new Uint8Array([0x54, 0x58])),
    },
    {
      name: 'a copy of another kind',
      // Forty bytes pass the length test, but the first is 7 where the mark needs 0x54.
      spoil: (path: string) => files.write(bilevelPathOf(path), new Uint8Array(40).fill(7)),
    },
  ])('is not used when it does not match: $name', async ({ spoil }) => {
    const path = await aPage('cropped_1.jpeg', true);
    await spoil(path);

    const page = await bilevelScannedPage(path, await files.read(path), files);

    // toBe compares identity: this is the spy's own object, not a page rebuilt from the copy.
    expect(page).toBe(made);
  });
});
