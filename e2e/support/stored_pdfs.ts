import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { expect } from '@playwright/test';
import { PDFArray, PDFDict, PDFDocument, PDFName, PDFRawStream } from 'pdf-lib';
import { jfifDensity } from '../../src/core/cv/jfif_density';
import { accounts, apiUrl, requests } from './flows';

const run = promisify(execFile);

/** Where each upload route's stored file is linked from, by the id its answer gave. */
const linkPaths: Readonly<Record<string, (id: string) => string>> = {
  '/loads/files': (id) => `/loads/files/${encodeURIComponent(id)}/url?ttl=60`,
  '/files': (id) => `/files/url?id=${encodeURIComponent(id)}&ttl=60`,
};

async function signedInAs(account: (typeof accounts)[keyof typeof accounts]): Promise<string> {
  const login = await fetch(apiUrl('/auth/login'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(account),
  });
  return `Bearer ${((await login.json()) as { accessToken: string }).accessToken}`;
}

/**
 * The signed link of a stored file: asked with the token the upload was sent with, or, when a
 * flow has let that token expire, as each demo driver in turn (the file is one of theirs).
 */
async function signedLink(path: string, uploadToken: string): Promise<string> {
  const tokens = [
    () => Promise.resolve(uploadToken),
    () => signedInAs(accounts.driver),
    () => signedInAs(accounts.owner),
  ];
  for (const token of tokens) {
    const answer = await fetch(apiUrl(path), { headers: { Authorization: await token() } });
    if (answer.status === 200) return ((await answer.json()) as { url: string }).url;
  }
  throw new Error(`No signed link for ${path}`);
}

/** The PDFs the back office stored during the flow, fetched through their signed links. */
export async function storedPdfs(): Promise<{ id: string; bytes: Uint8Array }[]> {
  const stored = new Map<string, { path: string; token: string }>();
  for (const entry of await requests()) {
    const link = linkPaths[entry.path];
    const id = (entry.answer as { id?: unknown } | undefined)?.id;
    if (entry.method !== 'POST' || link === undefined || entry.status !== 201) continue;
    if (typeof id !== 'string' || entry.authorization === undefined) continue;
    stored.set(id, { path: link(id), token: entry.authorization });
  }
  const pdfs: { id: string; bytes: Uint8Array }[] = [];
  for (const [id, { path, token }] of stored) {
    const content = await fetch(await signedLink(path, token));
    expect(content.headers.get('content-type'), `the content of ${id}`).toBe('application/pdf');
    pdfs.push({ id, bytes: new Uint8Array(await content.arrayBuffer()) });
  }
  return pdfs;
}

/** What `qpdf --check` says of the PDF: its exit status and its report. */
export async function qpdfCheck(bytes: Uint8Array): Promise<{ status: number; report: string }> {
  const folder = mkdtempSync(join(tmpdir(), 'travix-pdf-'));
  const file = join(folder, 'stored.pdf');
  writeFileSync(file, bytes);
  try {
    const { stdout, stderr } = await run('qpdf', ['--check', file]);
    return { status: 0, report: `${stdout}${stderr}` };
  } catch (error) {
    const failed = error as { code?: unknown; stdout?: string; stderr?: string };
    // qpdf answers 2 for errors and 3 for warnings; not found at all is a setup fault, shown as is.
    if (typeof failed.code !== 'number') throw error;
    return { status: failed.code, report: `${failed.stdout ?? ''}${failed.stderr ?? ''}` };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * Every PDF the flow left at the back office passes `qpdf --check` without an error or a warning.
 * Run after each flow that uploads documents (the log is the flow's own: each starts with a reset).
 */
export async function expectStoredPdfsClean(): Promise<void> {
  for (const { id, bytes } of await storedPdfs()) {
    const { status, report } = await qpdfCheck(bytes);
    expect({ id, status, report }).toEqual({
      id,
      status: 0,
      report: expect.stringContaining('No syntax or stream encoding errors found'),
    });
  }
}

/** The image streams drawn on each page, as stored. */
function pageImageStreams(document: PDFDocument): PDFRawStream[][] {
  return document.getPages().map((page) => {
    const xObjects = page.node.Resources()?.lookup(PDFName.of('XObject'), PDFDict);
    return (xObjects?.values() ?? []).flatMap((ref) => {
      const stream = document.context.lookup(ref);
      return stream instanceof PDFRawStream ? [stream] : [];
    });
  });
}

/** How an image is stored: "DCTDecode 8 DeviceRGB" for a JPEG, "FlateDecode 1 DeviceGray"... */
const storedAs = (stream: PDFRawStream): string =>
  ['Filter', 'BitsPerComponent', 'ColorSpace']
    .map((key) => stream.dict.get(PDFName.of(key))?.toString().replace(/^\//, ''))
    .join(' ');

/** What a stored PDF says about itself and its pages, as an archive's indexer would read it. */
export async function pdfFacts(bytes: Uint8Array) {
  // As stored: pdf-lib would otherwise write its own producer and dates over the file's.
  const document = await PDFDocument.load(bytes, { updateMetadata: false });
  const metadata = document.catalog.lookup(PDFName.of('Metadata'));
  const xmp = metadata instanceof PDFRawStream ? new TextDecoder().decode(metadata.contents) : '';
  const id = document.context.trailerInfo.ID;
  return {
    title: document.getTitle(),
    author: document.getAuthor(),
    creator: document.getCreator(),
    producer: document.getProducer(),
    fileId: id instanceof PDFArray ? id.size() : 0,
    xmpTitle: /<dc:title>.*?<rdf:li[^>]*>(.*?)<\/rdf:li>/s.exec(xmp)?.[1],
    pages: document.getPages().map((page) => [page.getWidth(), page.getHeight()]),
    densities: pageImageStreams(document).map((images) =>
      images.map((image) => jfifDensity(image.contents)),
    ),
    images: pageImageStreams(document).map((images) => images.map(storedAs)),
  };
}
