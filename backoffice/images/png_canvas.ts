/*
 * Paints flat shapes and gradients into an in-memory RGB buffer and encodes the result as a PNG.
 * Callers use logical coordinates, while the buffer holds twice as many pixels each way. The
 * filled shapes reduce to a bounding box and an inside test that one shared loop applies;
 * gradients write their rows directly. Paint is opaque, so the order of calls is the stacking
 * order. Encoding averages the buffer down into a separate array, so a canvas can be painted
 * further and encoded again.
 */
import { deflateSync } from 'node:zlib';

type Rgb = readonly [number, number, number];
type Point = readonly [number, number];

/**
 * Expects six hex digits: "#ff8000" gives [255, 128, 0]. The short form is not expanded, so "#fff"
 * reads as 0x000fff and gives [0, 15, 255].
 */
const parseColor = (hex: string): Rgb => {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
};

/**
 * Holds the CRC-32 remainder of each byte value, so crc32 can take a byte per step instead of a
 * bit. XOR yields signed numbers in JavaScript; the final shift makes the entry unsigned.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG's CRC requires. The closing >>> 0 matters
 * because writeUInt32BE throws on a negative number.
 */
const crc32 = (data: Buffer): number => {
  let crc = 0xffffffff;
  for (const byte of data) crc = (crcTable[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
};

/**
 * The length counts the data alone, while the checksum covers type and data, hence the subarray
 * that skips the first four bytes. The type must be four ASCII characters to fill its slot.
 */
const chunk = (type: string, data: Buffer): Buffer => {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
};

/** Encodes 8-bit RGB pixels, row after row, as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  // Bytes 10 to 12 stay 0, which selects the standard compression and filter methods and no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  // One byte more per row than the pixels need: a 2 by 2 picture takes (2 * 3 + 1) * 2 = 14 bytes.
  // Buffer.alloc zeroes them, so the filter bytes need no writing.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Each row starts with its filter byte, 0 = none.
    rows.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * (width * 3 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * A tiny painter for the seed pictures. It draws at twice the size and averages down when
 * encoding, which smooths the edges of circles and slopes without an anti-aliasing rasteriser.
 */
export class Canvas {
  private static readonly scale = 2;
  private readonly w: number;
  private readonly h: number;
  private readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.w = width * Canvas.scale;
    this.h = height * Canvas.scale;
    // Zero-filled, so an unpainted canvas is black.
    this.pixels = new Uint8Array(this.w * this.h * 3);
  }

  fill(color: string): this {
    return this.rect(0, 0, this.width, this.height, color);
  }

  /** A top-to-bottom blend between two colours over the rows y0 to y1. */
  gradient(y0: number, y1: number, top: string, bottom: string): this {
    const [a, b] = [parseColor(top), parseColor(bottom)];
    const s = Canvas.scale;
    // Only the loop is clipped to the canvas; the blend is still measured from y0, so a partly
    // hidden gradient keeps its slope.
    for (let y = Math.max(0, y0 * s); y < Math.min(this.h, y1 * s); y++) {
      // For rows 0 to 2 the buffer rows 0 to 3 get t = 0, 1/3, 2/3 and 1, so both end colours are
      // reached. The lower bound of 1 avoids dividing by zero on a very thin band.
      const t = (y - y0 * s) / Math.max(1, (y1 - y0) * s - 1);
      const c: Rgb = [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
      for (let x = 0; x < this.w; x++) this.put(x, y, c);
    }
    return this;
  }

  rect(x: number, y: number, w: number, h: number, color: string): this {
    return this.shape([x, y, x + w, y + h], color, () => true);
  }

  roundRect(x: number, y: number, w: number, h: number, r: number, color: string): this {
    return this.shape([x, y, x + w, y + h], color, (px, py) => {
      // Distance to the rectangle inset by r, zero inside it, so only the corners are rounded. In
      // a 10 by 10 box with r = 4, the point (0.75, 0.75) has dx = dy = 3.25, and 21.125 exceeds
      // 16, so it stays unpainted.
      const dx = Math.max(x + r - px, 0, px - (x + w - r));
      const dy = Math.max(y + r - py, 0, py - (y + h - r));
      return dx * dx + dy * dy <= r * r;
    });
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, color: string): this {
    return this.shape([cx - rx, cy - ry, cx + rx, cy + ry], color, (px, py) => {
      const [dx, dy] = [(px - cx) / rx, (py - cy) / ry];
      return dx * dx + dy * dy <= 1;
    });
  }

  circle(cx: number, cy: number, r: number, color: string): this {
    return this.ellipse(cx, cy, r, r, color);
  }

  polygon(points: readonly Point[], color: string): this {
    const xs = points.map(([x]) => x);
    const ys = points.map(([, y]) => y);
    const box = [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)] as const;
    return this.shape(box, color, (px, py) => {
      let inside = false;
      // j trails i and starts at the last point, which closes the outline without repeating the
      // first point.
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i] ?? [0, 0];
        const [xj, yj] = points[j] ?? [0, 0];
        // Each edge crossed to the right of the point flips the answer, so an area enclosed twice
        // counts as outside. A horizontal edge fails the first test, so yj - yi is never zero in
        // the division.
        if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    });
  }

  toPng(): Buffer {
    const out = new Uint8Array(this.width * this.height * 3);
    const s = Canvas.scale;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        for (let c = 0; c < 3; c++) {
          let sum = 0;
          for (let dy = 0; dy < s; dy++) {
            for (let dx = 0; dx < s; dx++)
              sum += this.pixels[((y * s + dy) * this.w + x * s + dx) * 3 + c] ?? 0;
          }
          // Averages the 2 by 2 block behind one output pixel: with two samples at 255 and two at
          // 0 the result is 127.5, rounded to 128.
          out[(y * this.width + x) * 3 + c] = Math.round(sum / (s * s));
        }
      }
    }
    return encodePng(this.width, this.height, out);
  }

  /** Paints every pixel of the box whose centre the test accepts; coordinates are logical. */
  private shape(
    box: readonly [number, number, number, number],
    color: string,
    contains: (x: number, y: number) => boolean,
  ): this {
    const rgb = parseColor(color);
    const s = Canvas.scale;
    // Rounds the box outwards so no edge pixel is missed, then clips it to the buffer. Shapes may
    // therefore hang over the canvas edge.
    const [x0, y0] = [Math.max(0, Math.floor(box[0] * s)), Math.max(0, Math.floor(box[1] * s))];
    const [x1, y1] = [
      Math.min(this.w, Math.ceil(box[2] * s)),
      Math.min(this.h, Math.ceil(box[3] * s)),
    ];
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) if (contains((x + 0.5) / s, (y + 0.5) / s)) this.put(x, y, rgb);
    }
    return this;
  }

  /**
   * Takes buffer coordinates and checks no bounds, so callers must clip first: an x past the right
   * edge would land on the next row.
   */
  private put(x: number, y: number, [r, g, b]: Rgb): void {
    const i = (y * this.w + x) * 3;
    this.pixels[i] = r;
    this.pixels[i + 1] = g;
    this.pixels[i + 2] = b;
  }
}
