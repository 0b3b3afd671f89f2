import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageJob, PageJobAnswer } from './page_jobs';
import { checkShownPage, releasePage, warpPage } from '../screens/document_crop/crop_pipeline';
import { PageWorker } from './page_worker';
import { RotationDegree } from './rotation_degree';

vi.mock('../../../platform/files/file_store', () => ({
  fileStore: () => ({
    documentsDirectory: 'documents',
    read: () => Promise.resolve(new Uint8Array([0xff, 0xd8, 0xff, 0xd9])),
    write: () => Promise.resolve(),
    delete: () => Promise.resolve(),
  }),
}));

/** A page worker that answers at once: pages with a fixed source, checks with nothing. */
class AnsweringWorker {
  static jobs: PageJob[] = [];
  static source = { share: 0, pixels: 0 };
  private readonly listeners: ((event: { data: PageJobAnswer }) => void)[] = [];

  addEventListener(type: string, listener: (event: { data: PageJobAnswer }) => void): void {
    if (type === 'message') this.listeners.push(listener);
  }

  postMessage(job: PageJob): void {
    AnsweringWorker.jobs.push(job);
    const answer: PageJobAnswer =
      job.kind === 'page'
        ? { id: job.id, kind: 'page', page: new ArrayBuffer(4), source: AnsweringWorker.source }
        : { id: job.id, kind: 'check', problem: undefined };
    queueMicrotask(() => {
      for (const listener of this.listeners) listener({ data: answer });
    });
  }

  terminate(): void {
    // Nothing runs.
  }
}

const corners = [
  { x: 10, y: 10 },
  { x: 90, y: 10 },
  { x: 90, y: 90 },
  { x: 10, y: 90 },
];

describe('the page check after a crop', () => {
  beforeEach(() => {
    AnsweringWorker.jobs = [];
    vi.stubGlobal('Worker', AnsweringWorker);
  });

  afterEach(() => {
    PageWorker.dispose();
    vi.unstubAllGlobals();
  });

  const sourcesChecked = () =>
    AnsweringWorker.jobs.flatMap((job) => (job.kind === 'check' ? [job.source] : []));
  const source = { share: 0.04, pixels: 120_000 };

  it('weighs the size in its photo of the page shown, at every check until the page is freed', async () => {
    AnsweringWorker.source = source;
    const page = await warpPage('capture/1.jpg', RotationDegree.degree_0, corners);
    const shown = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

    await checkShownPage(page, shown);
    // The filter switched: the other picture of the same page is checked the same way.
    await checkShownPage(page, shown);
    await releasePage(page);
    await checkShownPage(page, shown);

    expect(sourcesChecked()).toEqual([source, source, undefined]);
  });
});
