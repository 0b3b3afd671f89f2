import { Log } from '../../../core/log';
import { fileStore } from '../../../platform/files/file_store';
import { defaultCorners, type Size } from './corner_geometry';
import { startCvWorker } from './cv_worker';
import type {
  DetectCornersAnswer,
  PreviewFrame,
  PreviewFrameAnswer,
} from './detect_corners_isolate';
import type { Point } from './point';

interface PreparedWorker {
  readonly worker: Worker;
  /** Settles once OpenCV is loaded in the worker; false when the worker failed to start. */
  readonly ready: Promise<boolean>;
  /** The answer to the one message; a failed worker answers with no corners. */
  readonly answer: Promise<DetectCornersAnswer | undefined>;
}

let prepared: PreparedWorker | undefined;
// While the scanner is open a worker is kept ready; once it closes, none is started again.
let keepWarm = false;

/**
 * Longest wait for a worker's corners (OpenCV loading included). Past it the worker is ended and
 * the editor opens on the default corners: a hung worker must not leave the driver waiting.
 */
export const DetectionTimeoutMs = 15_000;

function withinTimeout<T>(work: Promise<T>, fallback: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<T>((resolve) => {
    timer = setTimeout(() => {
      Log.debug('Corner detection timed out');
      resolve(fallback);
    }, DetectionTimeoutMs);
  });
  return Promise.race([work, late]).finally(() => {
    clearTimeout(timer);
  });
}

function spawn(): PreparedWorker {
  const worker = startCvWorker('corners');
  let markReady: (ok: boolean) => void = () => undefined;
  let settle: (answer: DetectCornersAnswer | undefined) => void = () => undefined;
  const ready = new Promise<boolean>((resolve) => (markReady = resolve));
  const answer = new Promise<DetectCornersAnswer | undefined>((resolve) => (settle = resolve));
  worker.addEventListener(
    'message',
    (event: MessageEvent<DetectCornersAnswer | PreviewFrameAnswer | 'ready'>) => {
      if (event.data === 'ready') {
        markReady(true);
      } else if ('frameId' in event.data) {
        frameAnswered(worker, event.data);
      } else {
        // An answer before 'ready' means OpenCV failed to load in the worker.
        markReady(false);
        settle(event.data);
      }
    },
  );
  worker.addEventListener('error', (event) => {
    Log.debug(`Corner detection worker failed: ${event.message}`);
    markReady(false);
    settle(undefined);
  });
  return { worker, ready, answer };
}

interface FrameWait {
  readonly worker: Worker;
  readonly frameId: number;
  readonly resolve: (corners: Point[] | undefined) => void;
}

let frameWait: FrameWait | undefined;
let nextFrameId = 1;

function frameAnswered(worker: Worker, answer: PreviewFrameAnswer): void {
  if (frameWait?.worker !== worker || frameWait.frameId !== answer.frameId) return;
  const { resolve } = frameWait;
  frameWait = undefined;
  resolve(answer.corners?.map(([x, y]) => ({ x, y })));
}

function releaseFrameWait(): void {
  const waiting = frameWait;
  frameWait = undefined;
  waiting?.resolve(undefined);
}

/** Whether a prepared worker has OpenCV loaded, without waiting for it. */
async function readyNow(job: PreparedWorker): Promise<boolean> {
  const notYet = new Promise<boolean>((resolve) => {
    setTimeout(() => {
      resolve(false);
    }, 0);
  });
  return Promise.race([job.ready, notYet]);
}

function exactBuffer(bytes: Uint8Array): ArrayBuffer {
  const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
  return (whole ? bytes.buffer : bytes.slice().buffer) as ArrayBuffer;
}

async function photoSize(bytes: Uint8Array): Promise<{ width: number; height: number }> {
  try {
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return { width: 0, height: 0 };
  }
}

export const EdgeDetectorUtil = {
  /** Starts a worker that loads OpenCV and waits, so that the next detection starts at once. */
  prepare(): void {
    keepWarm = true;
    prepared ??= spawn();
  },

  /** Ends the waiting worker and its OpenCV heap; a detection still running finishes on its own. */
  dispose(): void {
    keepWarm = false;
    releaseFrameWait();
    prepared?.worker.terminate();
    prepared = undefined;
  },

  /**
   * The page on one small preview frame (its pixels, corners in them), searched by the waiting
   * worker between photos; undefined when none is found, no worker is ready yet, or a frame is
   * still being searched (frames are never queued: a stale frame is worth nothing).
   */
  async detectFrame(frame: ImageData): Promise<Point[] | undefined> {
    const job = prepared;
    if (job === undefined || frameWait !== undefined || !(await readyNow(job))) return undefined;
    if (prepared !== job) return undefined;
    const frameId = nextFrameId;
    nextFrameId += 1;
    const pixels = frame.data.buffer;
    const message: PreviewFrame = { frameId, width: frame.width, height: frame.height, pixels };
    return new Promise<Point[] | undefined>((resolve) => {
      frameWait = { worker: job.worker, frameId, resolve };
      job.worker.postMessage(message, [pixels]);
    });
  },

  /**
   * The page's four corners in the photo's pixels (top-left, top-right, bottom-right, bottom-left),
   * found in a fresh worker; 70 pixels inside the photo's corners when no page is found, and an
   * empty list when the file is no picture. `knownSize`, when the caller already decoded the photo,
   * spares decoding it again should the worker fail.
   */
  async detectCorners(path: string, knownSize?: Size): Promise<Point[]> {
    const bytes = await fileStore().read(path);
    const job = prepared ?? spawn();
    prepared = undefined;
    // The photo goes first: a preview frame still in the worker is answered with nothing.
    releaseFrameWait();
    let answer: DetectCornersAnswer | undefined;
    try {
      answer = await withinTimeout(
        (async () => {
          if (await job.ready) {
            // Transferred, not copied: the photo's bytes are only needed on the other side.
            const buffer = exactBuffer(bytes);
            job.worker.postMessage(buffer, [buffer]);
          }
          return job.answer;
        })(),
        undefined,
      );
    } finally {
      job.worker.terminate();
      if (keepWarm) prepared ??= spawn();
    }
    // The bytes went to the worker; a failed worker leaves only the caller or the file to learn the
    // photo's size.
    const size =
      answer !== undefined && answer.width > 0
        ? answer
        : (knownSize ?? (await photoSize(await fileStore().read(path))));
    if (size.width < 1 || size.height < 1) return [];
    const corners = answer?.corners;
    if (corners?.length !== 4) return defaultCorners(size.width, size.height);
    return corners.map(([x, y]) => ({ x, y }));
  },
};
