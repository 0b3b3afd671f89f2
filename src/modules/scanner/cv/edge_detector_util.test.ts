import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Each read builds a new array: detectCorners reads the file a second time for its size when the
// worker gave no answer.
vi.mock('../../../platform/files/file_store', () => ({
  fileStore: () => ({ read: () => Promise.resolve(new Uint8Array([0xff, 0xd8, 0xff, 0xd9])) }),
}));

/** A worker that may say 'ready' but never answers the photo: OpenCV stuck or the tab starved. */
class HangingWorker {
  static sayReady = true;
  static started: HangingWorker[] = [];
  terminated = false;
  posted = 0;
  private readonly listeners: ((event: { data: unknown }) => void)[] = [];

  constructor() {
    HangingWorker.started.push(this);
    if (HangingWorker.sayReady) {
      // Deferred until the constructor has returned, since spawn attaches its listener only
      // afterwards; a synchronous 'ready' would reach nobody.
      queueMicrotask(() => {
        for (const listener of this.listeners) listener({ data: 'ready' });
      });
    }
  }

  addEventListener(type: string, listener: (event: { data: unknown }) => void): void {
    if (type === 'message') this.listeners.push(listener);
  }

  postMessage(): void {
    this.posted += 1;
  }

  terminate(): void {
    this.terminated = true;
  }
}

describe('EdgeDetectorUtil.detectCorners', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    HangingWorker.started = [];
    vi.stubGlobal('Worker', HangingWorker);
    // Supplies the photo's size for the fallback: 70 pixels inside 1000 by 800 gives 930 and 730.
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(() => Promise.resolve({ width: 1000, height: 800, close: () => undefined })),
    );
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    { name: 'never answers the photo', sayReady: true, posted: 1 },
    { name: 'never finishes loading OpenCV', sayReady: false, posted: 0 },
  ])('falls back to the default corners when the worker $name', async ({ sayReady, posted }) => {
    HangingWorker.sayReady = sayReady;
    // Fresh module state each time: no worker prepared by an earlier case.
    vi.resetModules();
    const { DetectionTimeoutMs, EdgeDetectorUtil } = await import('./edge_detector_util');
    // As the open camera does.
    EdgeDetectorUtil.prepare();

    const corners = EdgeDetectorUtil.detectCorners('capture/1.jpg');
    // The async form also lets promises run, which the file read needs before the timeout is even
    // set.
    await vi.advanceTimersByTimeAsync(DetectionTimeoutMs);

    await expect(corners).resolves.toEqual([
      { x: 70, y: 70 },
      { x: 930, y: 70 },
      { x: 930, y: 730 },
      { x: 70, y: 730 },
    ]);
    const [hung, next] = HangingWorker.started;
    expect(hung).toMatchObject({ terminated: true, posted });
    // The next photo gets a fresh worker, prepared at once.
    expect(next).toMatchObject({ terminated: false, posted: 0 });
  });

  it('keeps no worker once the scanner has closed, not even after a detection still running', async () => {
    HangingWorker.sayReady = true;
    vi.resetModules();
    const { DetectionTimeoutMs, EdgeDetectorUtil } = await import('./edge_detector_util');
    EdgeDetectorUtil.prepare();
    const corners = EdgeDetectorUtil.detectCorners('capture/1.jpg');

    // Detection is still awaiting the file here, so this ends the prepared worker; detection then
    // spawns its own, ends it at the timeout and starts no successor.
    EdgeDetectorUtil.dispose();
    await vi.advanceTimersByTimeAsync(DetectionTimeoutMs);
    await corners;

    expect(HangingWorker.started.filter((worker) => !worker.terminated)).toEqual([]);
  });
});
