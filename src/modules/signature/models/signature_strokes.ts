/**
 * A signature as the receiver drew it: strokes of points in the pad's own space, a fixed box the
 * pad is drawn into at any size, so that a turn of the phone keeps every stroke where it was.
 */
export const signatureSpace = { width: 1000, height: 400 } as const;

export interface SignaturePoint {
  readonly x: number;
  readonly y: number;
}

/** One touch of the finger, from down to up. */
export type SignatureStroke = readonly SignaturePoint[];

export type SignatureStrokes = readonly SignatureStroke[];

/**
 * Points closer than this to the last one kept add nothing a reader sees: dropping them keeps a
 * long signature's path (and its PDF) small.
 */
const minStep = 1.5;

/**
 * A signature of more points than this takes no more: no signature needs them, and its PDF stays
 * well under 60 KB however the receiver scribbles.
 */
export const maxSignaturePoints = 3000;

/** How far a kept stroke may stray from the finger's points: a quarter of a screen pixel. */
const simplifyTolerance = 0.6;

const clamp = (value: number, high: number): number => Math.min(Math.max(value, 0), high);

/** The point inside the pad's space, rounded to a tenth (finer than any finger). */
export const signaturePoint = (x: number, y: number): SignaturePoint => ({
  x: Math.round(clamp(x, signatureSpace.width) * 10) / 10,
  y: Math.round(clamp(y, signatureSpace.height) * 10) / 10,
});

/** How many points the strokes hold. */
export const pointCount = (strokes: SignatureStrokes): number =>
  strokes.reduce((sum, stroke) => sum + stroke.length, 0);

/**
 * The stroke with `points` appended, leaving out those that barely move from the last kept, and
 * growing to at most `room` points.
 */
export function extendStroke(
  stroke: SignatureStroke,
  points: readonly SignaturePoint[],
  room = maxSignaturePoints,
): SignatureStroke {
  const next = [...stroke];
  for (const point of points) {
    if (next.length >= room) break;
    const last = next[next.length - 1];
    if (last !== undefined && Math.hypot(point.x - last.x, point.y - last.y) < minStep) continue;
    next.push(point);
  }
  return next;
}

const distanceToLine = (point: SignaturePoint, a: SignaturePoint, b: SignaturePoint): number => {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const length = Math.hypot(dx, dy);
  if (length === 0) return Math.hypot(point.x - a.x, point.y - a.y);
  return Math.abs(dy * point.x - dx * point.y + b.x * a.y - b.y * a.x) / length;
};

/**
 * The finished stroke with the points left out that lie within a quarter pixel of the line
 * through their neighbours kept (Douglas-Peucker): a straight run needs only its ends.
 */
export function simplifyStroke(stroke: SignatureStroke): SignatureStroke {
  if (stroke.length < 3) return stroke;
  const keep = new Array<boolean>(stroke.length).fill(false);
  keep[0] = true;
  keep[stroke.length - 1] = true;
  const spans: [number, number][] = [[0, stroke.length - 1]];
  for (let span = spans.pop(); span !== undefined; span = spans.pop()) {
    const [first, last] = span;
    const a = stroke[first] as SignaturePoint;
    const b = stroke[last] as SignaturePoint;
    let farthest = -1;
    let distance = simplifyTolerance;
    for (let index = first + 1; index < last; index += 1) {
      const away = distanceToLine(stroke[index] as SignaturePoint, a, b);
      if (away > distance) {
        distance = away;
        farthest = index;
      }
    }
    if (farthest < 0) continue;
    keep[farthest] = true;
    spans.push([first, farthest], [farthest, last]);
  }
  return stroke.filter((_, index) => keep[index]);
}

/** The strokes without the last one drawn. */
export const undoStroke = (strokes: SignatureStrokes): SignatureStrokes => strokes.slice(0, -1);

/** Whether anything was drawn: a tap leaves a dot, which is a stroke too. */
export const isSigned = (strokes: SignatureStrokes): boolean =>
  strokes.some((stroke) => stroke.length > 0);

/** One piece of a smoothed stroke; the same pieces draw the canvas and the PDF. */
export type StrokeSegment =
  | { readonly kind: 'move'; readonly to: SignaturePoint }
  | { readonly kind: 'line'; readonly to: SignaturePoint }
  | { readonly kind: 'quad'; readonly control: SignaturePoint; readonly to: SignaturePoint };

const midpoint = (a: SignaturePoint, b: SignaturePoint): SignaturePoint => ({
  x: (a.x + b.x) / 2,
  y: (a.y + b.y) / 2,
});

/**
 * The stroke as a smooth path: through the midpoints of its sides, each sampled point the control
 * of a quadratic curve, so corners of the finger's sampling round off while the path stays within
 * the points' hull. A single point is a dot (a line of no length, drawn with round caps).
 */
export function strokeSegments(stroke: SignatureStroke): readonly StrokeSegment[] {
  const [first, ...rest] = stroke;
  if (first === undefined) return [];
  const segments: StrokeSegment[] = [{ kind: 'move', to: first }];
  if (rest.length === 0) return [...segments, { kind: 'line', to: first }];
  for (let index = 1; index < stroke.length - 1; index += 1) {
    const control = stroke[index] as SignaturePoint;
    const next = stroke[index + 1] as SignaturePoint;
    segments.push({ kind: 'quad', control, to: midpoint(control, next) });
  }
  segments.push({ kind: 'line', to: stroke[stroke.length - 1] as SignaturePoint });
  return segments;
}

const number = (value: number): string => String(Math.round(value * 10) / 10);

/**
 * The strokes as one SVG path, in the pad's space (y down). Each quadratic piece is written as the
 * cubic that draws the same curve: pdf-lib turns an SVG quadratic into PDF's "v" operator, which
 * is another curve.
 */
export function signaturePathData(strokes: SignatureStrokes): string {
  const parts: string[] = [];
  const at = (point: SignaturePoint): string => `${number(point.x)} ${number(point.y)}`;
  for (const stroke of strokes) {
    let from: SignaturePoint = { x: 0, y: 0 };
    for (const segment of strokeSegments(stroke)) {
      if (segment.kind === 'move') parts.push(`M${at(segment.to)}`);
      else if (segment.kind === 'line') parts.push(`L${at(segment.to)}`);
      else {
        const { control, to } = segment;
        const first = {
          x: from.x + (2 / 3) * (control.x - from.x),
          y: from.y + (2 / 3) * (control.y - from.y),
        };
        const second = {
          x: to.x + (2 / 3) * (control.x - to.x),
          y: to.y + (2 / 3) * (control.y - to.y),
        };
        parts.push(`C${at(first)} ${at(second)} ${at(to)}`);
      }
      from = segment.to;
    }
  }
  return parts.join('');
}

/** The ink's width in the pad's space: about 2.5 px on a phone-wide pad. */
export const inkWidth = 7;
