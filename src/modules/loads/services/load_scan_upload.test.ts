// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  defaultFailure,
  Empty,
  NoAnswer,
  ServerError,
  Success,
  type ApiResult,
  type Failure,
} from '../../../core/network/api_result';
import { aJpeg } from '../../../core/utils/pdf_generator_fixtures';
import { createBrowserFileStore } from '../../../platform/files/file_store';
import type { FileStore } from '../../../platform/files/files';
import { ScanSessionPages } from '../../scanner';
import { LoadFile } from '../models/load.model';
import { loadsContainer } from '../test/load_fixtures';
import { LoadScanUpload, type LoadScanPage, type LoadScanPlan } from './load_scan_upload';

/**
 * Exercises the two steps of uploading a scan: `prepare`, which settles the originals and takes a
 * plan, and `fileScan`, which builds the PDF from that plan and files it. The host given to the
 * upload reads the `pages` and `type` variables on each call, so a test changes the scan on screen
 * by assigning them. The service's requests are spied, while page photos go through a real file
 * store.
 */
const { service } = loadsContainer();
/**
 * Months count from 0, so 11 is December; the PDF name expected below starts with 12-19-2026.
 */
const today = new Date(2026, 11, 19, 10, 30);

let files: FileStore;
let pages: LoadScanPage[];
let type: string | undefined;
let failures: Failure[];

beforeEach(() => {
  files = createBrowserFileStore();
  pages = [];
  type = 'pod';
  failures = [];
});

/** A page whose photo and crop are in storage, its original stored unless told. */
async function aPage(id: string, isUploaded = true): Promise<LoadScanPage> {
  // Both files are real JPEGs, since the PDF is built from the crop and the original is what goes
  // up.
  const page = { id, croppedPath: `documents/${id}.jpeg`, originalPath: `capture/${id}.jpg` };
  await files.write(page.originalPath, aJpeg({ width: 300, height: 400 }));
  await files.write(page.croppedPath, aJpeg({ width: 300, height: 400 }));
  return { ...page, isUploaded };
}

/**
 * Call it after setting up the service spies and before `prepare`; the clock and app version are
 * fixed so that the PDF's name and note can be compared exactly.
 */
function anUpload() {
  const host = {
    pages: () => pages,
    loadId: () => 'l1',
    type: () => type,
    reference: () => 'VL-482113',
  };
  const report = {
    stored: (id: string) => {
      // Builds a new array with a new page object instead of changing the old one, so a list
      // already taken by a plan is not altered.
      pages = pages.map((page) => (page.id === id ? { ...page, isUploaded: true } : page));
    },
    failed: (failure: Failure) => failures.push(failure),
  };
  const upload = new LoadScanUpload(
    service,
    host,
    { files, scan: new ScanSessionPages(files) },
    { now: () => today, appVersion: () => Promise.resolve('1.4.9') },
  );
  return { upload, report };
}

/** An upload and the plan it made of the pages on screen, every original stored. */
async function aReadyScan(): Promise<{ upload: LoadScanUpload; plan: LoadScanPlan }> {
  const { upload, report } = anUpload();
  const step = await upload.prepare(report);
  // Fails the test at once when the setup did not reach a plan, and narrows the step's type so
  // that `plan` can be read.
  if (step.kind !== 'ready') throw new Error(`scan not ready: ${step.kind}`);
  return { upload, plan: step.plan };
}

describe('getting a scan ready', () => {
  // No answer counts as something the outbox sends again, so `prepare` keeps it from the report
  // and sets `sendNow` to false. The 404 below is final: it is reported and stops the scan.
  const lost = new NoAnswer('Internal error: statusCode = 0, data = null');
  const refused = new ServerError('Load not found', 404);

  it.each<{
    name: string;
    original: ApiResult<undefined>;
    pageCount: number;
    type?: string;
    step: object;
    failures: Failure[];
  }>([
    {
      name: 'every original stored',
      original: Empty.instance,
      pageCount: 2,
      type: 'pod',
      step: { kind: 'ready', plan: { type: 'pod', reference: 'VL-482113', sendNow: true } },
      failures: [],
    },
    {
      name: 'an original that got no answer: all waits in the outbox, quietly',
      original: lost,
      pageCount: 2,
      type: 'pod',
      step: { kind: 'ready', plan: { sendNow: false } },
      failures: [],
    },
    {
      name: 'an original refused',
      original: refused,
      pageCount: 2,
      type: 'pod',
      step: { kind: 'stopped' },
      failures: [refused],
    },
    {
      name: 'no pages',
      original: Empty.instance,
      pageCount: 0,
      type: 'pod',
      step: { kind: 'notReady', message: "Can't upload scanned files: cropped files empty" },
      failures: [],
    },
    {
      name: 'no type',
      original: Empty.instance,
      pageCount: 1,
      step: {
        kind: 'notReady',
        message: "Can't upload scanned files: document type was not selected",
      },
      failures: [],
    },
  ])('$name', async (row) => {
    vi.spyOn(service, 'uploadOriginal').mockResolvedValue(row.original);
    // Only page b still lacks a stored original, so the rows with two pages have something to
    // upload, while a count of 1 or 0 cuts b off and leads to the checks on type and pages.
    pages = [await aPage('a'), await aPage('b', false)].slice(0, row.pageCount);
    // A row that leaves `type` out sets it to undefined, as when the driver has chosen none.
    type = row.type;
    const { upload, report } = anUpload();

    // A partial match: the row with the lost original names only `sendNow`, and the rest of its
    // plan goes unchecked.
    expect(await upload.prepare(report)).toMatchObject(row.step);
    expect(failures).toEqual(row.failures);
  });
});

describe('filing a scan', () => {
  it('files the pages its plan took, in their order, whatever the screen holds after', async () => {
    const filed = vi
      .spyOn(service, 'uploadLoadDocument')
      .mockResolvedValue(new Success(new LoadFile('f1', today, 'x.pdf', 'pod', 'pdf')));
    pages = [await aPage('b'), await aPage('a')];
    const { upload, plan } = await aReadyScan();

    // Changes the screen after the plan was made: b is gone, c is new and a comes first. The
    // request must still name b, then a.
    pages = [await aPage('a'), await aPage('c')];
    const outcome = await upload.fileScan(plan);

    expect(outcome).toEqual({ kind: 'filed' });
    const sent = filed.mock.calls[0]?.[0];
    expect([sent?.document.name, sent?.originals, sent?.note]).toEqual([
      '12-19-2026-pod.pdf',
      JSON.stringify(['b', 'a']),
      'by Android v1.4.9',
    ]);
    // Filing ends with `scan.finish()`, which empties both folders, including the files of page c
    // that were never in the plan.
    expect([await files.list('capture'), await files.list('documents')]).toEqual([[], []]);
  });

  it('refuses a scan whose page file is gone, files nothing and keeps the rest', async () => {
    const filed = vi.spyOn(service, 'uploadLoadDocument');
    pages = [await aPage('a'), await aPage('b')];
    const { upload, plan } = await aReadyScan();
    // The crop disappears between `prepare` and `fileScan`, so the PDF build throws and the upload
    // is refused before any request for the document.
    await files.delete('documents/b.jpeg');

    expect(await upload.fileScan(plan)).toEqual({ kind: 'refused', failure: defaultFailure });
    expect(filed).not.toHaveBeenCalled();
    // The cleanup runs only after a filed or queued outcome, so page a's crop is still there for
    // another try.
    expect(await files.list('documents')).toEqual(['documents/a.jpeg']);
  });
});
