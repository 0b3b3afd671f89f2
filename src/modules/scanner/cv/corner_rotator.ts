import type { Point } from './point';

export const CornerRotator = {
  /**
   * The corners after the image turns a quarter clockwise: (x, y) becomes (height − y − 1, x),
   * with the height before the turn. List positions are kept.
   */
  rotate90ClockwisePoints(points: readonly Point[], _width: number, height: number): Point[] {
    return points.map((p) => ({ x: height - p.y - 1, y: p.x }));
  },
};
