// Node only: what the tests of the signed page check of a PDF's bytes.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { PDFDict, PDFDocument, PDFName } from 'pdf-lib';
import { contentText } from '../../../core/utils/pdf_generator_fixtures';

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

/** The first page's drawing operators, decoded. */
export async function pageContent(bytes: Uint8Array): Promise<string> {
  const document = await PDFDocument.load(bytes);
  return contentText(document, document.getPage(0));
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
