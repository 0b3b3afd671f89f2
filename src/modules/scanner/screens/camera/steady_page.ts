import type { Point } from '../../cv/point';

/** How long the page must stay put before the photo is taken by itself. */
export const SteadyMs = 1000;
/** A corner moving less than this share of the frame's diagonal between frames counts as still. */
export const SteadyShare = 0.02;

/** What the preview shows of the page: its outline in frame pixels and the countdown's progress. */
export interface SteadyView {
  /** The page found in the last frame (frame pixels), or undefined. */
  readonly outline: readonly Point[] | undefined;
  /** 0 to 1: how far the countdown ring has run; 0 without a steady page. */
  readonly progress: number;
  /** True once, on the frame that completes the countdown. */
  readonly capture: boolean;
}

/**
 * Follows the page over the preview frames: the countdown runs while every corner stays within
 * `SteadyShare` of the diagonal from the previous frame, and restarts when the page moves or is
 * lost. After a capture it waits for the page to go or move before counting again, so one still
 * page is photographed once.
 */
export class SteadyPage {
  private previous: readonly Point[] | undefined;
  private since: number | undefined;
  private fired = false;

  /** Feeds one frame's page (undefined: none found) in a frame `width` by `height`, at `now` ms. */
  update(
    outline: readonly Point[] | undefined,
    width: number,
    height: number,
    now: number,
  ): SteadyView {
    const still =
      outline !== undefined &&
      this.previous !== undefined &&
      isStill(this.previous, outline, Math.hypot(width, height) * SteadyShare);
    this.previous = outline;
    if (!still) {
      this.since = outline === undefined ? undefined : now;
      this.fired = false;
      return { outline, progress: 0, capture: false };
    }
    this.since ??= now;
    if (this.fired) return { outline, progress: 0, capture: false };
    const progress = Math.min(1, (now - this.since) / SteadyMs);
    if (progress < 1) return { outline, progress, capture: false };
    this.fired = true;
    return { outline, progress: 1, capture: true };
  }

  /** Forgets the page, as when the camera pauses for a photo. */
  reset(): void {
    this.previous = undefined;
    this.since = undefined;
    this.fired = false;
  }
}

function isStill(before: readonly Point[], after: readonly Point[], tolerance: number): boolean {
  return (
    before.length === after.length &&
    after.every((p, i) => {
      const q = before[i];
      return q !== undefined && Math.hypot(p.x - q.x, p.y - q.y) <= tolerance;
    })
  );
}
