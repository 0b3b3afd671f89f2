/*
 * Runs the real `PageWorker` and crop pipeline against a fake `Worker` class and a fake file
 * store, so that scheduling, fallback and write order are tested without OpenCV. Every job posted
 * lands in the static `AnsweringWorker.jobs` with the worker that took it, and the tests judge the
 * pool mostly from that list. Static switches on the same class hold replies back or make bands
 * fail. The pool lives at module level and fixes its size at first use, so a test stubs the core
 * count before its first job and the pool is disposed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageJob, PageJobAnswer } from './page_jobs';
import {
  checkShownPage,
  releasePage,
  renderPage,
  warpPage,
} from '../screens/document_crop/crop_pipeline';
import { pagePoolSize, PageWorker } from './page_worker';
import { RotationDegree } from './rotation_degree';

/**
 * Hoisted because `vi.mock` is lifted above the imports: its factory could not reach an ordinary
 * constant declared here.
 */
const files = vi.hoisted(() => ({
  read: vi.fn(() => Promise.resolve(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]))),
  write: vi.fn(() => Promise.resolve()),
  delete: vi.fn(() => Promise.resolve()),
}));

vi.mock('../../../platform/files/file_store', () => ({
  fileStore: () => ({ documentsDirectory: 'documents', ...files }),
}));

/** What the fake workers answer each kind of job with. */
function answerTo(job: PageJob, source: { share: number; pixels: number }): PageJobAnswer {
  switch (job.kind) {
    case 'page':
      return { id: job.id, kind: 'page', page: new ArrayBuffer(4), source };
    case 'pageBand': {
      // An error answer, not a crash: `answerOf` throws on it while the worker keeps its place in
      // the pool, ready for the fallback job.
      if (AnsweringWorker.failBands) return { id: job.id, kind: 'error', message: 'out of memory' };
      // Only the kept rows come back, without the extra rows warped for the filter's reach. A band
      // keeping 500 rows answers 500 * 1440 * 4 = 2,880,000 bytes of colour and 500 * 180 = 90,000
      // bytes of bits.
      const rows = job.band.keepTo - job.band.keepFrom;
      return {
        id: job.id,
        kind: 'pageBand',
        colour: new ArrayBuffer(rows * 1440 * 4),
        filtered: job.filter ? new ArrayBuffer(rows * 1440 * 4) : undefined,
        bits: job.filter ? new ArrayBuffer(rows * (1440 / 8)) : undefined,
      };
    }
    case 'encode':
      return { id: job.id, kind: 'encoded', bytes: new ArrayBuffer(8) };
    case 'probe':
      return { id: job.id, kind: 'probe', probe: { heap: 128, pointers: [] } };
    // Kinds without a case of their own also get a check's answer, which `answerOf` rejects for
    // any caller expecting another kind.
    default:
      return { id: job.id, kind: 'check', problem: undefined };
  }
}

/** A page worker that answers at once, or when `held` is off; it notes each job and its worker. */
class AnsweringWorker {
  static jobs: { job: PageJob; worker: AnsweringWorker }[] = [];
  /**
   * Not reset between tests: one that depends on the source sets it before its first job.
   */
  static source = { share: 0, pixels: 0 };
  static held = false;
  static failBands = false;
  static waiting: (() => void)[] = [];
  private readonly listeners: ((event: { data: PageJobAnswer }) => void)[] = [];

  addEventListener(type: string, listener: (event: { data: PageJobAnswer }) => void): void {
    if (type === 'message') this.listeners.push(listener);
  }

  postMessage(job: PageJob): void {
    AnsweringWorker.jobs.push({ job, worker: this });
    // Worked out at posting, so changing `failBands` or `source` later does not alter a reply
    // already held.
    const answer = answerTo(job, AnsweringWorker.source);
    const reply = () => {
      for (const listener of this.listeners) listener({ data: answer });
    };
    if (AnsweringWorker.held) AnsweringWorker.waiting.push(reply);
    else queueMicrotask(reply);
  }

  ended = false;

  terminate(): void {
    this.ended = true;
  }
}

const corners = [
  { x: 10, y: 10 },
  { x: 90, y: 10 },
  { x: 90, y: 90 },
  { x: 10, y: 90 },
];

const jobsOf = (kind: PageJob['kind']) =>
  AnsweringWorker.jobs.filter(({ job }) => job.kind === kind);

function withCores(cores: number): void {
  vi.stubGlobal('navigator', { hardwareConcurrency: cores });
}

beforeEach(() => {
  AnsweringWorker.jobs = [];
  AnsweringWorker.held = false;
  AnsweringWorker.failBands = false;
  AnsweringWorker.waiting = [];
  vi.stubGlobal('Worker', AnsweringWorker);
  files.read.mockClear();
  files.write.mockClear();
  files.delete.mockClear();
});

afterEach(() => {
  // Without this the next test would inherit these workers, and a pool sized for this test's
  // cores.
  PageWorker.dispose();
  vi.unstubAllGlobals();
});

describe('pagePoolSize', () => {
  // 8 is capped to 4 and 0 raised to 1. NaN has to be caught before the clamp, since `Math.max(1,
  // NaN)` is still NaN.
  it.each([
    { name: 'a phone of eight cores', cores: 8, size: 4 },
    { name: 'two cores', cores: 2, size: 2 },
    { name: 'one core', cores: 1, size: 1 },
    { name: 'a browser that says 0', cores: 0, size: 1 },
    { name: 'a browser that says nothing', cores: Number.NaN, size: 1 },
  ])('gives $name $size worker(s)', ({ cores, size }) => {
    expect(pagePoolSize(cores)).toBe(size);
  });
});

describe('the pool', () => {
  it('hands jobs that wait at once to different workers, then reuses the idle one', async () => {
    withCores(8);
    AnsweringWorker.held = true;
    // Each check posts its job before its first wait, so all three are in `jobs` by the next line,
    // and each sees the earlier ones still pending.
    const checks = [1, 2, 3].map(() => PageWorker.check(new Uint8Array([1])));
    const busy = new Set(AnsweringWorker.jobs.map(({ worker }) => worker));
    for (const reply of AnsweringWorker.waiting.splice(0)) reply();
    await Promise.all(checks);
    AnsweringWorker.held = false;
    await PageWorker.check(new Uint8Array([1]));

    expect(busy.size).toBe(3);
    // With nobody busy every place ties at zero, and the first of equals wins: the worker of the
    // first job.
    expect(AnsweringWorker.jobs[3]?.worker).toBe(AnsweringWorker.jobs[0]?.worker);
  });

  it('answers the jobs under way when disposed, then ends their workers', async () => {
    AnsweringWorker.held = true;
    const check = PageWorker.check(new Uint8Array([1]));
    PageWorker.dispose();
    const worker = AnsweringWorker.jobs[0]?.worker;
    // One job is still pending, so `dispose` only marks the worker retired; the message listener
    // ends it after the last answer.
    expect(worker?.ended).toBe(false);
    for (const reply of AnsweringWorker.waiting.splice(0)) reply();

    await expect(check).resolves.toBeUndefined();
    expect(worker?.ended).toBe(true);
    // The next job starts a new pool.
    AnsweringWorker.held = false;
    await PageWorker.check(new Uint8Array([1]));
    expect(AnsweringWorker.jobs[1]?.worker).not.toBe(worker);
  });

  it('probes the heap of every worker', async () => {
    withCores(3);

    const heaps = await PageWorker.probe();

    // Probes name their place instead of going to the least loaded, so each of the three workers
    // answers once.
    expect(heaps.map(({ heap }) => heap)).toEqual([128, 128, 128]);
    expect(new Set(AnsweringWorker.jobs.map(({ worker }) => worker)).size).toBe(3);
  });
});

describe("a page from the editor's picture", () => {
  const photo = { width: 100, height: 100, close: vi.fn() } as unknown as ImageBitmap;
  const cut = vi.fn((_image: ImageBitmap, x: number, y: number, width: number, height: number) =>
    Promise.resolve({ x, y, width, height, close: vi.fn() }),
  );

  beforeEach(() => {
    cut.mockClear();
    vi.stubGlobal('createImageBitmap', cut);
    // Any plain object then passes an `instanceof ImageBitmap` test, as the fake photo and its
    // parts must.
    vi.stubGlobal('ImageBitmap', Object);
  });

  it('is made in one band a worker from the parts of the picture, the photo never read again', async () => {
    withCores(8);
    const page = await warpPage('capture/1.jpg', RotationDegree.degree_0, corners, photo);
    await renderPage(page, true);
    await renderPage(page, false);

    const bands = jobsOf('pageBand');
    // Eight cores give a pool of four, and the page is cut into one band a place.
    expect(bands).toHaveLength(4);
    expect(new Set(bands.map(({ worker }) => worker)).size).toBe(4);
    expect(jobsOf('page')).toHaveLength(0);
    // The single read is of the finished page's own file; reading `capture/1.jpg` as well would
    // make it two.
    expect(files.read).toHaveBeenCalledTimes(1);
    expect(files.read).toHaveBeenCalledWith(page);
    // Each band gets its own part of the picture, inside the photo.
    for (const [, x, y, width, height] of cut.mock.calls) {
      expect(x).toBeGreaterThanOrEqual(0);
      expect(y).toBeGreaterThanOrEqual(0);
      expect(x + width).toBeLessThanOrEqual(100);
      expect(y + height).toBeLessThanOrEqual(100);
    }
    await releasePage(page);
  });

  it('is made by one worker from the photo when the bands fail', async () => {
    withCores(4);
    AnsweringWorker.failBands = true;
    AnsweringWorker.source = { share: 0.5, pixels: 4000 };
    const page = await warpPage('capture/1.jpg', RotationDegree.degree_0, corners, photo);

    // The failed bands reject inside `straighten`, which then reads the photo's file and posts one
    // whole-page job.
    expect(jobsOf('page')).toHaveLength(1);
    expect(files.read).toHaveBeenCalledWith('capture/1.jpg');
    expect(files.write).toHaveBeenCalledWith(page, expect.any(Uint8Array));
    await releasePage(page);
  });

  it('encodes the filtered page before the page itself and deletes it only once written', async () => {
    withCores(2);
    const page = await warpPage('capture/1.jpg', RotationDegree.degree_0, corners, photo);
    await releasePage(page);

    // One encode for the filtered page and one for the colour page, the second posted only once
    // the first has settled.
    expect(jobsOf('encode')).toHaveLength(2);
    expect(files.write).toHaveBeenCalledWith(page, expect.any(Uint8Array));
    // Vitest numbers calls across all mocks in one sequence, so the write's and the delete's
    // numbers can be compared.
    const written = files.write.mock.invocationCallOrder[0] ?? 0;
    expect(files.delete.mock.invocationCallOrder[0]).toBeGreaterThan(written);
  });
});

describe('the page check after a crop', () => {
  // The source is wrapped in an array so that a check sent without one still leaves an `undefined`
  // entry, keeping the count of checks right.
  const sourcesChecked = () =>
    AnsweringWorker.jobs.flatMap(({ job }) => (job.kind === 'check' ? [job.source] : []));
  // A share under `MinShare` would fail a real check, but the fake always answers no problem: the
  // test looks at what was sent, not at the verdict.
  const source = { share: 0.04, pixels: 120_000 };

  it('weighs the size in its photo of the page shown, at every check until the page is freed', async () => {
    AnsweringWorker.source = source;
    const page = await warpPage('capture/1.jpg', RotationDegree.degree_0, corners);
    const shown = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

    await checkShownPage(page, shown);
    // The filter switched: the other picture of the same page is checked the same way.
    await checkShownPage(page, shown);
    // From here the page's source is forgotten, so the third check goes out without one.
    await releasePage(page);
    await checkShownPage(page, shown);

    expect(sourcesChecked()).toEqual([source, source, undefined]);
  });
});
