import { useEffect, useRef, useState } from 'react';
import { EdgeDetectorUtil } from '../../cv/edge_detector_util';
import type { Point } from '../../cv/point';
import { SteadyPage } from './steady_page';

/** Long side of the preview frames searched: small enough for several searches a second. */
export const PreviewFrameSide = 480;
/** Pause between two frames, on top of the search itself. */
const FrameGapMs = 30;
const autoKey = 'travix.scanner.auto';

/** What the camera draws of the live search: the page's outline over the preview and the ring. */
export interface LivePage {
  /** The outline in the video's own pixels, or undefined when no page is in sight. */
  readonly outline: readonly Point[] | undefined;
  readonly videoWidth: number;
  readonly videoHeight: number;
  /** The countdown ring, 0 to 1. */
  readonly progress: number;
}

const nothing: LivePage = { outline: undefined, videoWidth: 0, videoHeight: 0, progress: 0 };

/** The driver's Auto choice, kept across visits; off until chosen. */
export function rememberedAuto(): boolean {
  try {
    return globalThis.localStorage.getItem(autoKey) === 'on';
  } catch {
    return false;
  }
}

export function rememberAuto(on: boolean): void {
  try {
    globalThis.localStorage.setItem(autoKey, on ? 'on' : 'off');
  } catch {
    // A storage the browser refuses only costs the choice on the next visit.
  }
}

/** The frame the video shows, shrunk to the preview size; undefined before the first picture. */
function grabFrame(video: HTMLVideoElement, canvas: OffscreenCanvas): ImageData | undefined {
  const { videoWidth, videoHeight } = video;
  if (videoWidth === 0 || videoHeight === 0) return undefined;
  const scale = Math.min(1, PreviewFrameSide / Math.max(videoWidth, videoHeight));
  const width = Math.max(1, Math.round(videoWidth * scale));
  const height = Math.max(1, Math.round(videoHeight * scale));
  if (canvas.width !== width || canvas.height !== height) {
    canvas.width = width;
    canvas.height = height;
  }
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (context === null) return undefined;
  context.drawImage(video, 0, 0, width, height);
  return context.getImageData(0, 0, width, height);
}

/**
 * While `active`, searches the preview's frames for the page one after another in the scanner's
 * waiting worker, reports each search's page as `onSeen`, and, when `auto` is on and the page has
 * stayed put for about a second, calls `onSteady` once (again only after the page moved or left).
 */
export function useAutoCapture(options: {
  readonly video: React.RefObject<HTMLVideoElement | null>;
  readonly active: boolean;
  readonly auto: boolean;
  readonly onSeen: (found: boolean) => void;
  readonly onSteady: () => void;
}): LivePage {
  const { video, active, auto } = options;
  const [live, setLive] = useState<LivePage>(nothing);
  const callbacks = useRef(options);
  callbacks.current = options;

  useEffect(() => {
    if (!active) {
      setLive(nothing);
      return undefined;
    }
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const steady = new SteadyPage();
    const canvas = new OffscreenCanvas(1, 1);
    const step = async () => {
      const element = video.current;
      const frame = element === null ? undefined : grabFrame(element, canvas);
      if (element !== null && frame !== undefined) {
        const { width, height } = frame;
        const found = await EdgeDetectorUtil.detectFrame(frame);
        if (stopped) return;
        const view = steady.update(found, width, height, performance.now());
        const toVideo = element.videoWidth / width;
        setLive({
          outline: view.outline?.map((p) => ({ x: p.x * toVideo, y: p.y * toVideo })),
          videoWidth: element.videoWidth,
          videoHeight: element.videoHeight,
          progress: auto ? view.progress : 0,
        });
        callbacks.current.onSeen(found !== undefined);
        if (auto && view.capture) {
          steady.reset();
          callbacks.current.onSteady();
        }
      }
      if (!stopped) timer = setTimeout(() => void step(), FrameGapMs);
    };
    timer = setTimeout(() => void step(), FrameGapMs);
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [video, active, auto]);

  return live;
}
