/*
 * Runs the PDF builder end to end and judges it by the file it writes: small synthetic JPEGs go
 * into a browser file store, getPdf turns their paths into a PDF, and pdf-lib parses that file
 * again so that page sizes, embedded streams, metadata and drawing operators can be read back. The
 * store is replaced before each test, while the path counter runs on through the whole suite. The
 * orientation matrix is also checked directly, by following two corners of a stored picture onto
 * the page. Pages filtered to black and white come last, compared with colour pages in one
 * document.
 */
import { PDFArray, PDFDict, PDFDocument, PDFHexString, PDFName, PDFRawStream } from 'pdf-lib';
import { deflateSync, inflateSync } from 'node:zlib';
import { beforeEach, describe, expect, it } from 'vitest';
import { createBrowserFileStore } from '../../platform/files/file_store';
import type { FileStore } from '../../platform/files/files';
import { orientationMatrix, PdfGenerator } from './pdf_generator';
import { aJpeg, contentText, pageImages } from './pdf_generator_fixtures';

let files: FileStore;
/**
 * Not reset between tests, so a path is not reused within the suite even though the store is new
 * each time.
 */
let counter = 0;

beforeEach(() => {
  files = createBrowserFileStore();
});

async function stored(bytes: Uint8Array): Promise<string> {
  // The number is taken and put into the path before the first await, so the parallel calls in
  // pdfOf cannot end up with the same file name.
  counter += 1;
  const path = `${files.documentsDirectory}/cropped_${String(counter)}.jpeg`;
  await files.write(path, bytes);
  return path;
}

/**
 * Months count from zero, so 11 is December and the file name starts with 12-19-2026. It is local
 * time one minute before midnight: in a zone behind UTC the UTC day is already the 20th, so a name
 * built from UTC would not match. The milliseconds are zero because PDF and XMP dates stop at the
 * second.
 */
const today = new Date(2026, 11, 19, 23, 59);

/**
 * Stores the pages, builds the PDF with the fixed date and parses what was written. Promise.all
 * answers the paths in the order of the pages, whichever write finishes first, and the page order
 * tests depend on that.
 */
async function pdfOf(pages: readonly Uint8Array[], type = 'bol') {
  const paths = await Promise.all(pages.map(stored));
  const path = await PdfGenerator.getPdf(paths, type, { files, now: today });
  return { path, document: await PDFDocument.load(await files.read(path)) };
}

/** The bytes of every image drawn on each page, page by page. */
function imagesOf(document: PDFDocument): Uint8Array[][] {
  // A JPEG lies in the PDF as its original file, so the raw stream contents can be compared with
  // the input without decoding. A page without images gives an empty array, which keeps the result
  // aligned with the page numbers.
  return document.getPages().map((page) => {
    const xObjects = page.node.Resources()?.lookup(PDFName.of('XObject'), PDFDict);
    return (xObjects?.values() ?? []).map((ref) => {
      const stream = document.context.lookup(ref);
      if (!(stream instanceof PDFRawStream)) throw new Error('not a raw image stream');
      return stream.contents;
    });
  });
}

describe('PdfGenerator.getPdf', () => {
  // Sizes are in points. Up to 612 wide, a pixel becomes a point; wider pages are scaled by 612 /
  // width, so 1440 x 2037 takes the factor 0.425 and gives 612 x 865.725. The limit applies to the
  // width as shown, after the EXIF turn: 800 x 600 with orientation 5 is shown 600 wide and keeps
  // its size, while with orientation 1 it is 800 wide and shrinks to 612 x 459.
  it.each([
    {
      name: 'a narrow page, kept at its pixel size',
      page: { width: 600, height: 800 },
      size: [600, 800],
    },
    { name: 'a page exactly at the limit', page: { width: 612, height: 1000 }, size: [612, 1000] },
    {
      name: 'a wide page, scaled to 612 points',
      page: { width: 1440, height: 2037 },
      size: [612, 865.725],
    },
    { name: 'a landscape page', page: { width: 3500, height: 2625 }, size: [612, 459] },
    { name: 'a grey page', page: { width: 1440, height: 2037, channels: 1 }, size: [612, 865.725] },
    {
      name: 'a photo turned upside down (3)',
      page: { width: 1440, height: 2037, orientation: 3 },
      size: [612, 865.725],
    },
    {
      name: 'a photo stored on its side (6)',
      page: { width: 2037, height: 1440, orientation: 6 },
      size: [612, 865.725],
    },
    {
      name: 'a photo stored on its other side (8)',
      page: { width: 800, height: 600, orientation: 8 },
      size: [600, 800],
    },
    {
      name: 'a mirrored photo on its side (5)',
      page: { width: 800, height: 600, orientation: 5 },
      size: [600, 800],
    },
    {
      name: 'an upright photo with EXIF (1)',
      page: { width: 800, height: 600, orientation: 1 },
      size: [612, 459],
    },
  ])('sizes $name', async ({ page, size }) => {
    const { document } = await pdfOf([aJpeg(page)]);

    const [only] = document.getPages();
    expect([only?.getWidth(), only?.getHeight()]).toEqual(size);
  });

  it('embeds each JPEG byte for byte, one per page, in the order given', async () => {
    // Three different sizes, so a swapped pair of pages would show. The second is stored 300 x 100
    // with orientation 6 and therefore gets a page of 100 x 300.
    const pages = [
      aJpeg({ width: 100, height: 200 }),
      aJpeg({ width: 300, height: 100, orientation: 6 }),
      aJpeg({ width: 50, height: 60, channels: 1 }),
    ];

    const { document } = await pdfOf(pages);

    expect(document.getPages().map((page) => [page.getWidth(), page.getHeight()])).toEqual([
      [100, 200],
      [100, 300],
      [50, 60],
    ]);
    // This holds for the turned photo too, because the turn is part of the page's drawing matrix
    // and the image data keeps its Exif segment.
    expect(imagesOf(document)).toEqual(pages.map((page) => [page]));
  });

  it("names the file by the day and the type in the temporary directory, overwriting that day's one", async () => {
    // Two pages here against one in the second run: the final count of 1 shows that the file was
    // replaced and not added to.
    const first = await pdfOf(
      [aJpeg({ width: 10, height: 10 }), aJpeg({ width: 10, height: 10 })],
      'pod',
    );
    const second = await pdfOf([aJpeg({ width: 20, height: 20 })], 'pod');

    expect(first.path).toBe('tmp/12-19-2026-pod.pdf');
    expect(second.path).toBe(first.path);
    const kept = await PDFDocument.load(await files.read(first.path));
    expect(kept.getPageCount()).toBe(1);
  });

  it('keeps a separator in the type from opening a subfolder', async () => {
    const { path } = await pdfOf([aJpeg({ width: 10, height: 10 })], 'w9/1099');

    expect(path).toBe('tmp/12-19-2026-w9_1099.pdf');
  });

  it('fails when a page file is gone', async () => {
    // The read is awaited inside getPdf without a catch, so its rejection reaches the caller
    // before anything is written.
    await expect(
      PdfGenerator.getPdf(['documents/missing.jpeg'], 'bol', { files }),
    ).rejects.toThrow();
  });

  it('ends the document with the pages of the ready PDFs given, drawn as they were', async () => {
    const ready = await PDFDocument.create();
    ready.addPage([612, 792]).drawRectangle({ x: 10, y: 10, width: 100, height: 50 });
    await files.write('tmp/signed.pdf', await ready.save());
    const scan = aJpeg({ width: 100, height: 200 });

    const path = await PdfGenerator.getPdf([await stored(scan)], 'pod', {
      files,
      now: today,
      appendedPdfs: ['tmp/signed.pdf'],
    });

    const document = await PDFDocument.load(await files.read(path));
    expect(document.getPages().map((page) => [page.getWidth(), page.getHeight()])).toEqual([
      [100, 200],
      [612, 792],
    ]);
    expect(imagesOf(document)).toEqual([[scan], []]);
    // pdf-lib moves to the rectangle's corner with this operator, so finding it on the second page
    // shows that the drawing came along with the copied page.
    expect(contentText(document, document.getPage(1))).toContain('1 0 0 1 10 10 cm');
  });
});

describe('what the PDF says about itself', () => {
  // The given options are spread last, so a test can set the reference and author on top of the
  // fixed date and version. Passing a version also keeps getPdf from asking for the installed one.
  async function described(options: { reference?: string; author?: string }) {
    const page = await stored(aJpeg({ width: 10, height: 10 }));
    const path = await PdfGenerator.getPdf([page], 'pod', {
      files,
      now: today,
      appVersion: '1.4.9',
      ...options,
    });
    // Loading as it is: pdf-lib would otherwise write its own producer and dates over the file's.
    return PDFDocument.load(await files.read(path), { updateMetadata: false });
  }

  /** The XMP packet's value of each property, by its qualified name. */
  function xmp(document: PDFDocument): Record<string, string | undefined> {
    const stream = document.catalog.lookup(PDFName.of('Metadata'));
    if (!(stream instanceof PDFRawStream)) throw new Error('no XMP stream');
    expect([stream.dict.get(PDFName.of('Type')), stream.dict.get(PDFName.of('Subtype'))]).toEqual([
      PDFName.of('Metadata'),
      PDFName.of('XML'),
    ]);
    // Without a filter the stream contents are the packet's plain UTF-8 text, which the lines
    // below decode without inflating.
    expect(stream.dict.has(PDFName.of('Filter'))).toBe(false);
    const xml = new DOMParser().parseFromString(
      new TextDecoder().decode(stream.contents),
      'application/xml',
    );
    // DOMParser does not throw on malformed XML but answers a document holding a parsererror
    // element, so it has to be looked for.
    expect(xml.getElementsByTagName('parsererror')).toHaveLength(0);
    // Looks the element up by its prefixed name. The text of nested list items is included, and a
    // property that is absent gives undefined.
    const text = (name: string) => xml.getElementsByTagName(name)[0]?.textContent ?? undefined;
    return Object.fromEntries(
      ['dc:title', 'dc:creator', 'xmp:CreatorTool', 'pdf:Producer', 'xmp:CreateDate'].map(
        (name) => [name, text(name)],
      ),
    );
  }

  it('carries the title, author, creator and producer in the information and in its XMP', async () => {
    const document = await described({ reference: 'VL-482113', author: 'Ana Reyes' });

    expect([
      document.getTitle(),
      document.getAuthor(),
      document.getCreator(),
      document.getProducer(),
      document.getCreationDate()?.toISOString(),
    ]).toEqual([
      'VL-482113 POD',
      'Ana Reyes',
      'Travix 1.4.9',
      expect.stringMatching(/^pdf-lib\b/),
      today.toISOString(),
    ]);
    expect(xmp(document)).toEqual({
      'dc:title': 'VL-482113 POD',
      'dc:creator': 'Ana Reyes',
      'xmp:CreatorTool': 'Travix 1.4.9',
      'pdf:Producer': document.getProducer(),
      'xmp:CreateDate': today.toISOString().replace('.000', ''),
    });
  });

  it('escapes what the XML would read as markup, and leaves out an author it has not', async () => {
    // The parser turns the entities back into characters, so the title must come out exactly as it
    // went in; a bare "<" or "&" would already have failed the parsererror check.
    const document = await described({ reference: 'VL-1 <a & "b">' });

    expect(document.getAuthor()).toBeUndefined();
    expect(xmp(document)).toEqual(
      expect.objectContaining({ 'dc:title': 'VL-1 <a & "b"> POD', 'dc:creator': undefined }),
    );
  });

  it('gives every file an identifier of its own in the trailer', async () => {
    const ids: string[][] = [];
    // One after the other: both are written under the same name.
    for (const _round of [1, 2]) {
      const id = (await described({})).context.trailerInfo.ID;
      if (!(id instanceof PDFArray)) throw new Error('no /ID');
      ids.push(
        id.asArray().map((part) => {
          if (!(part instanceof PDFHexString)) throw new Error('an /ID part is no hex string');
          return part.asString();
        }),
      );
    }

    // Sixteen random bytes make 32 hex digits, and asString answers the digits, not the decoded
    // bytes. Both halves match within one file; the next check compares the two files.
    expect(ids.map((id) => [id.length, id[0]?.length, id[0] === id[1]])).toEqual([
      [2, 32, true],
      [2, 32, true],
    ]);
    expect(ids[0]?.[0]).not.toBe(ids[1]?.[0]);
  });

  it('titles a document of no known owner by its type alone', async () => {
    // The missing reference is filtered out before joining, so no space is left in front of the
    // type.
    expect((await described({})).getTitle()).toBe('POD');
  });
});

type Corner = 'top-left' | 'top-right' | 'bottom-left' | 'bottom-right';

// PDF image space: (0, 1) is the stored picture's first pixel, (1, 1) the end of its first row.
const storedTopLeft = [0, 1] as const;
const storedTopRight = [1, 1] as const;

/**
 * Applies the matrix as PDF does, to a page of 100 by 200 whose y axis points up, so y = 200 is
 * the top edge. For orientation 6 the matrix is [0, -200, 100, 0, 0, 200]: the first pixel (0, 1)
 * lands on (100, 200), the top right, and the end of the first row (1, 1) on (100, 0), the bottom
 * right.
 */
function pageCorner(orientation: number, [u, v]: readonly [number, number]): Corner {
  const [a, b, c, d, e, f] = orientationMatrix(orientation, 100, 200);
  const x = a * u + c * v + e;
  const y = b * u + d * v + f;
  return `${y === 200 ? 'top' : 'bottom'}-${x === 0 ? 'left' : 'right'}` as Corner;
}

describe('orientationMatrix', () => {
  // Two neighbouring corners are enough to tell the eight orientations apart: the first gives the
  // position and the second the direction of the row, which also reveals a mirror.
  it.each([
    { name: 'upright', orientation: 1, topLeft: 'top-left', topRight: 'top-right' },
    { name: 'mirrored', orientation: 2, topLeft: 'top-right', topRight: 'top-left' },
    { name: 'upside down', orientation: 3, topLeft: 'bottom-right', topRight: 'bottom-left' },
    { name: 'flipped', orientation: 4, topLeft: 'bottom-left', topRight: 'bottom-right' },
    { name: 'transposed', orientation: 5, topLeft: 'top-left', topRight: 'bottom-left' },
    { name: 'turned right', orientation: 6, topLeft: 'top-right', topRight: 'bottom-right' },
    { name: 'transversed', orientation: 7, topLeft: 'bottom-right', topRight: 'top-right' },
    { name: 'turned left', orientation: 8, topLeft: 'bottom-left', topRight: 'top-left' },
    {
      name: 'an unknown value, as upright',
      orientation: 0,
      topLeft: 'top-left',
      topRight: 'top-right',
    },
  ])('puts a $name photo upright on the page', ({ orientation, topLeft, topRight }) => {
    expect([
      pageCorner(orientation, storedTopLeft),
      pageCorner(orientation, storedTopRight),
    ]).toEqual([topLeft, topRight]);
  });
});

describe('black-and-white pages', () => {
  // Two rows of 10 pixels: padded to two bytes each, the first row black on its left half.
  const rows = new Uint8Array([0x07, 0xc0, 0xff, 0xc0]);
  // In bits the first row is 00000111 11000000: five black pixels, five white ones and six bits of
  // padding. Copying into a new Uint8Array matters because a Node Buffer may be a view into a
  // larger ArrayBuffer, and the generator embeds the whole buffer it is given.
  const bilevel = { width: 10, height: 2, flate: new Uint8Array(deflateSync(rows)).buffer };

  it('go in as 1-bit grey Flate images of their own pixels, colour pages as their JPEG', async () => {
    const grey = await stored(aJpeg({ width: 10, height: 2, channels: 1 }));
    const colour = await stored(aJpeg({ width: 10, height: 2 }));
    const path = await PdfGenerator.getPdf([grey, colour], 'bol', {
      files,
      now: today,
      // Answering undefined for the colour page makes the generator fall back to embedding the
      // JPEG.
      bilevelOf: (page) => Promise.resolve(page === grey ? bilevel : undefined),
    });
    const document = await PDFDocument.load(await files.read(path));

    const [bits, jpeg] = pageImages(document);
    expect(bits?.keys).toEqual(['10', '2', '1', '/DeviceGray', '/FlateDecode']);
    expect(new Uint8Array(inflateSync(bits?.contents ?? new Uint8Array()))).toEqual(rows);
    expect(jpeg?.keys).toEqual(['10', '2', '8', '/DeviceRGB', '/DCTDecode']);
    const [first] = document.getPages();
    if (first === undefined) throw new Error('no page');
    // Ten pixels are below the width limit, so the image is drawn 10 by 2 points, upright at the
    // origin. The m flag lets the pattern match this one line among the page's other operators.
    expect(contentText(document, first)).toMatch(/^10 0 0 2 0 0 cm$/m);
  });
});
