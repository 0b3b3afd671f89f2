import type { ImageMimeType } from '../../../core/cv/image_codecs';
import { Log } from '../../../core/log';
import { fileStore } from '../../../platform/files/file_store';
import { startCvWorker } from './cv_worker';
import type { BilevelPage } from './bilevel_page';
import { bandSource } from './band_warp';
import { filterBands, type FilterBand } from './filter_bands';
import { deflatedRows, joinedBandRows } from './filter_bilevel';
import { ImageProcessor } from './image_processor';
import type { HeapProbe, PageJob, PageJobAnswer } from './page_jobs';
import { sourcePixels } from './page_quality';
import { frameShare } from './quad_geometry';
import type { PageProblem, PageSource } from './page_quality';
import type { Point } from './point';
import type { RotationDegree } from './rotation_degree';

type Pending = (answer: PageJobAnswer | undefined) => void;

interface Running {
  readonly worker: Worker;
  readonly pending: Map<number, Pending>;
  /** Out of the pool: ended once its last job is answered. */
  retired: boolean;
}

/**
 * How many page workers the device gets: one a core, at most 4 (each holds its own copy of
 * OpenCV and its heap), at least 1.
 */
export function pagePoolSize(cores: number = navigator.hardwareConcurrency): number {
  // A browser that keeps its core count to itself answers nothing useful: one worker then.
  return Number.isFinite(cores) ? Math.min(4, Math.max(1, Math.floor(cores))) : 1;
}

/**
 * The pool's workers by place, sized once for the device until disposed; a place is empty until
 * its first job or after a failure.
 */
let pool: (Running | undefined)[] | undefined;
const places = (): (Running | undefined)[] =>
  (pool ??= Array.from({ length: pagePoolSize() }, () => undefined));
let nextId = 1;

/**
 * Longest wait for one page job (OpenCV loading included). Past it the worker is ended and the
 * job fails: a hung worker must not leave the scan waiting; the next job starts a fresh one.
 */
export const PageJobTimeoutMs = 30_000;

/** Without a worker (a failed start, a crash) every job still waiting is answered with nothing. */
function failAll(job: Running, why: string): void {
  Log.debug(`Page worker failed: ${why}`);
  pool = pool?.map((each) => (each === job ? undefined : each));
  job.worker.terminate();
  for (const settle of job.pending.values()) settle(undefined);
  job.pending.clear();
}

function start(): Running {
  const job: Running = { worker: startCvWorker('pages'), pending: new Map(), retired: false };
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
      if (job.retired && job.pending.size === 0) job.worker.terminate();
    },
  );
  job.worker.addEventListener('error', (event) => {
    failAll(job, event.message);
  });
  return job;
}

/** The worker at `place`, started when it is not running. */
function workerAt(place: number): Running {
  const slots = places();
  const running = slots[place] ?? start();
  slots[place] = running;
  return running;
}

/** The place with the fewest jobs waiting, the first of equals. */
function leastLoaded(): number {
  const slots = places();
  let best = 0;
  slots.forEach((running, place) => {
    if ((running?.pending.size ?? 0) < (slots[best]?.pending.size ?? 0)) best = place;
  });
  return best;
}

function exactBuffer(bytes: Uint8Array): ArrayBuffer {
  const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
  return (whole ? bytes.buffer : bytes.slice().buffer) as ArrayBuffer;
}

interface Sent {
  readonly answer: Promise<PageJobAnswer | undefined>;
  readonly more: Promise<PageJobAnswer | undefined>[];
  /** The place of the worker that took the job. */
  readonly place: number;
}

/**
 * Sends one job, its bytes transferred, to the worker at `place` (the least loaded when not
 * given), and answers what came back (undefined: no worker).
 */
function send(
  job: PageJob,
  transfer: Transferable[],
  also: number[] = [],
  place: number = leastLoaded(),
): Sent {
  const current = workerAt(place);
  const { worker, pending } = current;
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
  return { answer, more, place };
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

/** A straightened page in the documents directory, and its filtered JPEG on its way. */
export interface StraightenedPage {
  readonly path: string;
  /** How much of its photo the page covers, in share and pixels, for the page check. */
  readonly source: PageSource;
  /** The filtered page, made in the pool from the straightened pixels; none unless asked. */
  readonly filtered?: Promise<FilteredPage>;
  /**
   * Settles once the page's JPEG is at `path`: with the filter asked for, it is encoded after the
   * filtered page, which the driver sees first.
   */
  readonly written: Promise<void>;
}

/** A page made in bands across the pool: its JPEG, and its filtered page when asked. */
interface BandedPage {
  readonly page: Promise<Uint8Array>;
  readonly filtered: Promise<FilteredPage> | undefined;
}

/** Joins the bands' kept rows (RGBA) into one page and encodes it in the least busy worker. */
async function joinAndEncode(
  bands: readonly { band: FilterBand; rgba: ArrayBuffer }[],
  width: number,
  height: number,
): Promise<Uint8Array> {
  const joined = new Uint8Array(width * height * 4);
  for (const { band, rgba } of bands) joined.set(new Uint8Array(rgba), band.keepFrom * width * 4);
  const { answer } = send({ kind: 'encode', id: takeId(), rgba: joined.buffer, width, height }, [
    joined.buffer,
  ]);
  return new Uint8Array(answerOf(await answer, 'encoded').bytes);
}

/**
 * Straightens (and filters) a page out of the decoded photo in horizontal bands, one a worker:
 * each worker gets only the part of the photo its rows read, warps its rows and filters them with
 * the filter's reach of extra rows past each cut, so the joined page is bit for bit the one a
 * single worker makes (`warpBand`, `filterBands`).
 */
async function straightenInBands(
  decoded: ImageBitmap,
  corners: readonly Point[],
  withFilter: boolean,
): Promise<BandedPage> {
  const format = ImageProcessor.formatFor(corners);
  const { width, height } = format;
  const photo = { width: decoded.width, height: decoded.height };
  // The parts are cut before the first wait: the editor may free its picture once Apply returns.
  const parts = filterBands(height, places().length).map((band) => {
    const found = bandSource(corners, format, band.from, band.to, photo);
    const box = found.width > 0 && found.height > 0 ? found : { x: 0, y: 0, ...photo };
    return { band, box, part: createImageBitmap(decoded, box.x, box.y, box.width, box.height) };
  });
  const answers = await Promise.all(
    parts.map(async ({ band, box, part }) => {
      const bitmap = await part;
      const job: PageJob = {
        kind: 'pageBand',
        id: takeId(),
        part: bitmap,
        box,
        corners: corners.map(({ x, y }) => ({ x, y })),
        band,
        filter: withFilter,
      };
      const { answer } = send(job, [bitmap]);
      return { band, ...answerOf(await answer, 'pageBand') };
    }),
  );
  const colour = answers.map(({ band, colour: rgba }) => ({ band, rgba }));
  if (!withFilter) return { page: joinAndEncode(colour, width, height), filtered: undefined };
  const filteredBands = answers.map(({ band, filtered: rgba, bits }) => {
    if (rgba === undefined || bits === undefined) throw new Error('A band came back unfiltered');
    return { band, rgba, bits };
  });
  // The bands' 1-bit rows, joined, are the single worker's: deflated once, they give its bytes.
  const filtered = Promise.all([
    joinAndEncode(filteredBands, width, height),
    deflatedRows(joinedBandRows(filteredBands, width, height)),
  ]).then(([bytes, bilevel]) => ({ bytes, bilevel }));
  // The filtered page is the one shown first: the colour one waits rather than share the cores.
  const page = filtered.then(
    () => joinAndEncode(colour, width, height),
    () => joinAndEncode(colour, width, height),
  );
  return { page, filtered };
}

/** Where a straightened page's JPEG goes: the documents directory. */
const pagePath = (): string => `${fileStore().documentsDirectory}/warped_${Date.now()}.jpeg`;

/**
 * The scanner's page work off the main thread, in a pool of workers sized to the device (started
 * ahead by `prepare`): a page from the editor's decoded photo is straightened and filtered in
 * bands, one a worker; 1-bit pages, checks and shrinks go to whichever is least busy. Photos and
 * pixels are handed over, never copied, and a photo the editor decoded is not decoded again.
 */
export const PageWorker = {
  /**
   * Starts the pool (or its first `count` workers) now, so that OpenCV is compiled before the
   * first page is asked for.
   */
  prepare(count = Number.POSITIVE_INFINITY): void {
    places().forEach((_, place) => {
      if (place < count) workerAt(place);
    });
  },

  /**
   * Ends the pool and its heaps. Jobs under way still get their answers (a page accepted just
   * before the scanner closed is still made ready for its PDF); each worker ends after its last.
   * A job asked for afterwards starts a new pool.
   */
  dispose(): void {
    const running = pool ?? [];
    pool = undefined;
    for (const job of running) {
      if (job === undefined) continue;
      job.retired = true;
      if (job.pending.size === 0) job.worker.terminate();
    }
  },

  /**
   * Turns the photo at `photoPath` by the rotation, straightens the quadrilateral of the corners
   * (in the turned frame) and writes the page as a JPEG in the documents directory. With
   * `withFilter`, the filtered page follows from the same pixels. `decoded`, when given, is the
   * photo as the editor shows it (already turned): its pixels are used instead of the file's.
   */
  async straighten(
    photoPath: string,
    rotation: RotationDegree,
    corners: readonly Point[],
    withFilter: boolean,
    decoded?: ImageBitmap,
  ): Promise<StraightenedPage> {
    if (corners.length !== 4) throw new Error(`A page needs four corners, got ${corners.length}`);
    if (decoded !== undefined) {
      try {
        const source: PageSource = {
          share: frameShare(corners, decoded.width, decoded.height),
          pixels: sourcePixels(corners),
        };
        const { page, filtered } = await straightenInBands(decoded, corners, withFilter);
        const path = pagePath();
        const written = page.then((bytes) => fileStore().write(path, bytes));
        // Nobody may ask for either; their failures must still not go unhandled.
        filtered?.catch(() => undefined);
        written.catch(() => undefined);
        return { path, source, filtered, written };
      } catch (error) {
        // A worker of the pool that could not start (a phone short of memory for every heap)
        // must not cost the page: one worker makes it from the photo's file instead.
        Log.debug(`Page not made in bands: ${String(error)}`);
      }
    }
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
    const filtered = more[0]?.then(filteredOf);
    filtered?.catch(() => undefined);
    const page = answerOf(await answer, 'page');
    const path = pagePath();
    await fileStore().write(path, new Uint8Array(page.page));
    return { path, source: page.source, filtered, written: Promise.resolve() };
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

  /**
   * The heap and where the allocator puts a few blocks, of every worker of the pool (started
   * when not yet running): the leak checks' probe.
   */
  async probe(): Promise<HeapProbe[]> {
    return Promise.all(
      places().map(async (_, place) => {
        const { answer } = send({ kind: 'probe', id: takeId() }, [], [], place);
        return answerOf(await answer, 'probe').probe;
      }),
    );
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
