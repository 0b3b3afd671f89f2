import {
  decodePDFRawStream,
  PDFArray,
  PDFDict,
  PDFDocument,
  PDFName,
  PDFRawStream,
  type PDFPage,
} from 'pdf-lib';

const u16 = (value: number): number[] => [value >> 8, value & 0xff];

/** The Exif APP1 segment of a JPEG that carries only the orientation tag. */
function exifSegment(orientation: number): number[] {
  const tiff = [
    ...[0x4d, 0x4d, 0x00, 0x2a, 0, 0, 0, 8],
    ...u16(1),
    ...[0x01, 0x12, 0x00, 0x03, 0, 0, 0, 1, ...u16(orientation), 0, 0],
    ...[0, 0, 0, 0],
  ];
  const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  return [0xff, 0xe1, ...u16(body.length + 2), ...body];
}

/**
 * A test JPEG as small as pdf-lib and exifr accept: SOI, an optional Exif orientation, a baseline
 * frame header with the size, EOI. Embedding and measuring never look at scan data.
 */
export function aJpeg({
  width,
  height,
  orientation,
  channels = 3,
}: {
  width: number;
  height: number;
  orientation?: number;
  channels?: number;
}): Uint8Array {
  const exif = orientation === undefined ? [] : exifSegment(orientation);
  const components = Array.from({ length: channels }, (_, i) => [i + 1, 0x11, 0]).flat();
  const frame = [
    ...[0xff, 0xc0, ...u16(8 + components.length), 8],
    ...[...u16(height), ...u16(width), channels, ...components],
  ];
  return new Uint8Array([0xff, 0xd8, ...exif, ...frame, 0xff, 0xd9]);
}

/** The decoded content of the page's streams, joined. */
export function contentText(document: PDFDocument, page: PDFPage): string {
  const contents = page.node.Contents();
  const refs = contents instanceof PDFArray ? contents.asArray() : [];
  return refs
    .map((ref) => {
      const stream = document.context.lookup(ref);
      if (!(stream instanceof PDFRawStream)) throw new Error('not a raw content stream');
      return new TextDecoder().decode(decodePDFRawStream(stream).decode());
    })
    .join('\n');
}

/** The PDF a form sends as its "file" and the decoded content of each of its pages. */
export async function sentPdfPages(
  form: FormData | undefined,
): Promise<{ document: PDFDocument; pages: PDFPage[]; texts: string[] }> {
  const pdf = form?.get('file');
  if (!(pdf instanceof Blob)) throw new Error('no PDF in the form');
  const document = await PDFDocument.load(new Uint8Array(await pdf.arrayBuffer()));
  const pages = document.getPages();
  return { document, pages, texts: pages.map((page) => contentText(document, page)) };
}

/** Each page's image: its size, depth, colour space and filter as stored, and its stored bytes. */
export function pageImages(
  document: PDFDocument,
): { keys: (string | undefined)[]; contents: Uint8Array }[] {
  return document.getPages().map((page) => {
    const xObjects = page.node.Resources()?.lookup(PDFName.of('XObject'), PDFDict);
    const [ref] = xObjects?.values() ?? [];
    const stream = document.context.lookup(ref);
    if (!(stream instanceof PDFRawStream)) throw new Error('not a raw image stream');
    const entry = (key: string) => stream.dict.get(PDFName.of(key))?.toString();
    return {
      keys: ['Width', 'Height', 'BitsPerComponent', 'ColorSpace', 'Filter'].map(entry),
      contents: stream.contents,
    };
  });
}
