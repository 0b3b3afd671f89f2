// Node only: what the tests of the signed page check of a PDF's bytes.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { inflateSync } from 'node:zlib';
import { PDFArray, PDFDict, PDFDocument, PDFName, PDFRawStream } from 'pdf-lib';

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

/** The texts the first page writes: pdf-lib writes them as hex strings of their codes. */
export async function pageTexts(bytes: Uint8Array): Promise<string> {
  return [...(await pageContent(bytes)).matchAll(/<([0-9A-F]*)> Tj/g)]
    .map((match) => Buffer.from(match[1] ?? '', 'hex').toString('latin1'))
    .join('\n');
}

/** How many images the first page draws. */
export async function pageImages(bytes: Uint8Array): Promise<number> {
  const document = await PDFDocument.load(bytes);
  const xObjects = document.getPage(0).node.Resources()?.lookup(PDFName.of('XObject'), PDFDict);
  return xObjects?.keys().length ?? 0;
}
