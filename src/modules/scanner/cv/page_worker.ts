import type { ImageMimeType } from '../../../core/cv/image_codecs';
import { Log } from '../../../core/log';
import { fileStore } from '../../../platform/files/file_store';
import { startCvWorker } from './cv_worker';
import type { BilevelPage } from './bilevel_page';
import type { HeapProbe, PageJob, PageJobAnswer } from './page_jobs';
import type { PageProblem, PageSource } from './page_quality';
import type { Point } from './point';
import type { RotationDegree } from './rotation_degree';

type Pending = (answer: PageJobAnswer | undefined) => void;

interface Running {
  readonly worker: Worker;
  readonly pending: Map<number, Pending>;
}

let running: Running | undefined;
let nextId = 1;

/**
 * Longest wait for one page job (OpenCV loading included). Past it the worker is ended and the
 * job fails: a hung worker must not leave the scan waiting; the next job starts a fresh one.
 */
export const PageJobTimeoutMs = 30_000;

/** Without a worker (a failed start, a crash) every job still waiting is answered with nothing. */
function failAll(job: Running, why: string): void {
  Log.debug(`Page worker failed: ${why}`);
  if (running === job) running = undefined;
  job.worker.terminate();
  for (const settle of job.pending.values()) settle(undefined);
  job.pending.clear();
}

function start(): Running {
  const job: Running = { worker: startCvWorker('pages'), pending: new Map() };
  job.worker.addEventListener(
    'message',
    (event: MessageEvent<PageJobAnswer | 'ready' | object>) => {
      const data = event.data;
      if (data === 'ready') return;
      if (!('id' in data)) {
        // The worker answers with no id only when OpenCV did not load.
        failAll(job, 'OpenCV did not load');
        return;
      }
      const settle = job.pending.get(data.id);
      job.pending.delete(data.id);
      settle?.(data);
    },
  );
  job.worker.addEventListener('error', (event) => {
    failAll(job, event.message);
  });
  return job;
}

function exactBuffer(bytes: Uint8Array): ArrayBuffer {
  const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
  return (whole ? bytes.buffer : bytes.slice().buffer) as ArrayBuffer;
}

/** Sends one job, its bytes transferred, and answers what came back (undefined: no worker). */
function send(
  job: PageJob,
  transfer: ArrayBuffer[],
  also: number[] = [],
): { answer: Promise<PageJobAnswer | undefined>; more: Promise<PageJobAnswer | undefined>[] } {
  running ??= start();
  const { worker, pending } = running;
  const current = running;
  const wait = (id: number) =>
    new Promise<PageJobAnswer | undefined>((resolve) => {
      const timer = setTimeout(() => {
        failAll(current, `job ${String(id)} timed out`);
      }, PageJobTimeoutMs);
      pending.set(id, (answer) => {
        clearTimeout(timer);
        resolve(answer);
      });
    });
  const answer = wait(job.id);
  const more = also.map(wait);
  worker.postMessage(job, transfer);
  return { answer, more };
}

function answerOf<K extends PageJobAnswer['kind']>(
  answer: PageJobAnswer | undefined,
  kind: K,
): Extract<PageJobAnswer, { kind: K }> {
  if (answer === undefined) throw new Error('The page worker is not running');
  if (answer.kind === 'error') throw new Error(answer.message);
  if (answer.kind !== kind) throw new Error(`The page worker answered ${answer.kind}`);
  return answer as Extract<PageJobAnswer, { kind: K }>;
}

const takeId = (): number => {
  const id = nextId;
  nextId += 1;
  return id;
};

/** The filtered page's JPEG and, made from the same pixels, its 1-bit page for the PDF. */
export interface FilteredPage {
  readonly bytes: Uint8Array;
  readonly bilevel?: BilevelPage;
}

const filteredOf = (answer: PageJobAnswer | undefined): FilteredPage => {
  const { bytes, bilevel } = answerOf(answer, 'filter');
  return { bytes: new Uint8Array(bytes), bilevel };
};

/** A straightened page written to the documents directory, and its filtered JPEG on its way. */
export interface StraightenedPage {
  readonly path: string;
  /** How much of its photo the page covers, in share and pixels, for the page check. */
  readonly source: PageSource;
  /** The filtered page, made in the worker from the straightened pixels; none unless asked. */
  readonly filtered?: Promise<FilteredPage>;
}

/**
 * The scanner's page work off the main thread: one long-lived worker (started ahead by
 * `prepare`) straightens, filters, checks and shrinks pages; each photo's bytes are handed over,
 * never copied, and each picture is decoded and encoded once there.
 */
export const PageWorker = {
  /** Starts the worker now, so that OpenCV is compiled before the first page is asked for. */
  prepare(): void {
    running ??= start();
  },

  /** Ends the worker and its heap; jobs still waiting are answered with a failure. */
  dispose(): void {
    const job = running;
    running = undefined;
    if (job !== undefined) failAll(job, 'disposed');
  },

  /**
   * Turns the photo at `photoPath` by the rotation, straightens the quadrilateral of the corners
   * (in the turned frame) and writes the page as a JPEG in the documents directory. With
   * `withFilter`, the filtered page follows from the same pixels, after the page is answered.
   */
  async straighten(
    photoPath: string,
    rotation: RotationDegree,
    corners: readonly Point[],
    withFilter: boolean,
  ): Promise<StraightenedPage> {
    if (corners.length !== 4) throw new Error(`A page needs four corners, got ${corners.length}`);
    const photo = exactBuffer(await fileStore().read(photoPath));
    const id = takeId();
    const filterId = withFilter ? takeId() : undefined;
    const { answer, more } = send(
      {
        kind: 'page',
        id,
        filterId,
        photo,
        degrees: rotation.degrees,
        corners: corners.map(({ x, y }) => ({ x, y })),
      },
      [photo],
      filterId === undefined ? [] : [filterId],
    );
    const page = answerOf(await answer, 'page');
    const path = `${fileStore().documentsDirectory}/warped_${Date.now()}.jpeg`;
    await fileStore().write(path, new Uint8Array(page.page));
    const filtered = more[0]?.then(filteredOf);
    // Nobody may ask for the filtered page; its failure must still not go unhandled.
    filtered?.catch(() => undefined);
    return { path, source: page.source, filtered };
  },

  /** The document filter on the page at `path`: its JPEG (OpenCV's default quality) and 1-bit page. */
  async filter(path: string): Promise<FilteredPage> {
    const page = exactBuffer(await fileStore().read(path));
    const { answer } = send({ kind: 'filter', id: takeId(), page }, [page]);
    return filteredOf(await answer);
  },

  /**
   * A filtered page's JPEG bytes as a 1-bit page for the PDF; undefined for a page in colour. The
   * caller keeps its bytes.
   */
  async bilevel(bytes: Uint8Array): Promise<BilevelPage | undefined> {
    const page = new Uint8Array(bytes).buffer;
    const { answer } = send({ kind: 'bilevel', id: takeId(), page }, [page]);
    return answerOf(await answer, 'bilevel').page;
  },

  /**
   * Blur, darkness and contrast of a page's JPEG or PNG bytes, and its size in the photo when its
   * `source` is known; a page that cannot be read passes. The bytes are copied: the caller keeps its own.
   */
  async check(bytes: Uint8Array, source?: PageSource): Promise<PageProblem | undefined> {
    const page = new Uint8Array(bytes).buffer;
    const { answer } = send({ kind: 'check', id: takeId(), page, source }, [page]);
    return answerOf(await answer, 'check').problem;
  },

  /** The worker's heap and where its allocator puts a few blocks: the leak checks' probe. */
  async probe(): Promise<HeapProbe> {
    const { answer } = send({ kind: 'probe', id: takeId() }, []);
    return answerOf(await answer, 'probe').probe;
  },

  /**
   * The photo's bytes with the lines (date, latitude, longitude) burnt into its lower left corner,
   * encoded as `type`; undefined when the bytes are no picture. The bytes are handed over: the
   * caller's copy is empty afterwards.
   */
  async stamp(
    photo: Uint8Array,
    lines: readonly (string | undefined)[],
    type: ImageMimeType,
  ): Promise<Uint8Array | undefined> {
    const buffer = exactBuffer(photo);
    const { answer } = send(
      {
        kind: 'stamp',
        id: takeId(),
        photo: buffer,
        lines: lines.map((line) => line ?? null),
        type,
      },
      [buffer],
    );
    const bytes = answerOf(await answer, 'stamp').bytes;
    return bytes === undefined ? undefined : new Uint8Array(bytes);
  },

  /** The photo shrunk to its long side's limit as JPEG bytes; undefined when it stays as it is. */
  async shrink(path: string): Promise<Uint8Array | undefined> {
    const photo = exactBuffer(await fileStore().read(path));
    const { answer } = send({ kind: 'optimize', id: takeId(), photo }, [photo]);
    const bytes = answerOf(await answer, 'optimize').bytes;
    return bytes === undefined ? undefined : new Uint8Array(bytes);
  },
};

/**
 * Rewrites the photo in place with its long side at most 3500 pixels (JPEG quality 75); a photo
 * already small enough is not re-encoded. Undefined when the file does not exist; the path as it
 * was when the photo cannot be shrunk.
 */
export async function optimizeDocumentImage(path: string): Promise<string | undefined> {
  const files = fileStore();
  if (!(await files.exists(path))) return undefined;
  try {
    const bytes = await PageWorker.shrink(path);
    if (bytes !== undefined) await files.write(path, bytes);
  } catch (error) {
    Log.debug(`Error optimizing image: ${String(error)}`);
  }
  return path;
}
