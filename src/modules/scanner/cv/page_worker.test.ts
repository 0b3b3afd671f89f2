import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageJob, PageJobAnswer } from './page_jobs';
import { checkPage, PageWorker } from './page_worker';
import { RotationDegree } from './rotation_degree';

vi.mock('../../../platform/files/file_store', () => ({
  fileStore: () => ({
    documentsDirectory: 'documents',
    read: () => Promise.resolve(new Uint8Array([0xff, 0xd8, 0xff, 0xd9])),
    write: () => Promise.resolve(),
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

  it.each([
    {
      name: 'the photo the page was cut from',
      photo: 'capture/1.jpg',
      sources: [source, undefined],
    },
    { name: 'another photo', photo: 'capture/2.jpg', sources: [undefined, undefined] },
  ])('weighs the page size of $name, once', async ({ photo, sources }) => {
    AnsweringWorker.source = source;
    await PageWorker.straighten('capture/1.jpg', RotationDegree.degree_0, corners, false);

    await checkPage('documents/cropped_1.jpeg', photo);
    // A second check of the same photo has no straightened page of its own to go by.
    await checkPage('documents/cropped_1.jpeg', photo);

    expect(sourcesChecked()).toEqual(sources);
  });
});
