// The filter's local threshold (OpenCV's Gaussian adaptive threshold, 31 px, less 7) computed
// straight into 1-bit rows, with the same bits as OpenCV gives. OpenCV blurs the whole page with
// a 31 by 31 kernel, 60 % of the page's encode time at 4x CPU; on a scanned page nearly every
// pixel is paper that no neighbour within reach is much lighter than, and such a pixel is white
// whatever the blur says. Only the others (ink and its edges, a few percent) get the exact mean.

/** Half the window: OpenCV's block size of 31. */
const reach = 15;
/** The threshold's offset: a pixel is white when it is above its local mean less 7. */
const offset = 7;
/** Tiles of 8 by 8 pixels: one output byte wide, so that a tile of paper is one byte a row. */
const tileShift = 3;
const tile = 1 << tileShift;
/** Tiles either side whose pixels a window of a tile's pixels can reach. */
const tileReach = Math.ceil(reach / tile);
/** Rows of row blurs kept: a power of two above the rows one tile's pixels reach. */
const ringRows = 64;
const ringMask = ringRows - 1;

/**
 * OpenCV's Gaussian taps for a 31-pixel window (sigma 0.15 * 31 + 0.35 = 5): the sampled bell
 * normalised in doubles, then held as floats, the leftmost first.
 */
function gaussianTaps(): Float32Array {
  const size = 2 * reach + 1;
  const sigma = 0.15 * size + 0.35;
  const scale = -0.125 / (sigma * sigma);
  const bell: number[] = [];
  let sum = 0;
  for (let i = 0; i < reach; i += 1) {
    const x = 1 - size + 2 * i;
    const value = Math.exp(x * x * scale);
    bell.push(value);
    sum += value;
  }
  const norm = 1 / (sum * 2 + 1);
  const taps = new Float32Array(size);
  bell.forEach((value, i) => {
    taps[i] = value * norm;
    taps[size - 1 - i] = value * norm;
  });
  taps[reach] = norm;
  return taps;
}

const taps = gaussianTaps();
const centre = taps[reach] ?? 0;

/**
 * The page cut by its local Gaussian mean less 7 (OpenCV's `adaptiveThreshold` with
 * `ADAPTIVE_THRESH_GAUSSIAN_C`, `THRESH_BINARY`, block 31, C 7, its replicated border), as rows
 * of bits, the most significant first, 1 white, each row padded with 0 to a whole byte.
 * Undefined when more than `busiest` of its tiles are not plain paper (a photo, a texture): the
 * exact means would then cost more than OpenCV's blur of the whole page.
 */
export function thresholdBits(
  pixels: Uint8Array,
  width: number,
  height: number,
  busiest = 0.5,
): Uint8Array | undefined {
  const stride = (width + 7) >> 3;
  const bits = new Uint8Array(stride * height);
  if (width === 0 || height === 0) return bits;
  const tilesX = stride;
  const tilesY = (height + tile - 1) >> tileShift;
  const { lowest, highest } = tileExtremes(pixels, width, height, tilesX, tilesY);
  const ceiling = spreadMax(highest, tilesX, tilesY);
  let busy = 0;
  ceiling.forEach((top, at) => {
    if ((lowest[at] ?? 0) + offset <= top) busy += 1;
  });
  if (busy > busiest * ceiling.length) return undefined;
  // The row blur of a pixel, made when a pixel within reach below or above first needs it:
  // pixels are visited downwards in each column, so each column's blurred rows end at `madeTo`,
  // and no pixel needs rows further apart than the window: a ring of rows holds them all.
  const rowBlur = new Float32Array(width * ringRows);
  const madeTo = new Int32Array(width).fill(-1);
  const lastBits = width & 7 ? (0xff << (8 - (width & 7))) & 0xff : 0xff;
  for (let ty = 0; ty < tilesY; ty += 1) {
    const y0 = ty << tileShift;
    const y1 = Math.min(y0 + tile, height);
    for (let tx = 0; tx < tilesX; tx += 1) {
      const at = ty * tilesX + tx;
      const top = ceiling[at] ?? 0;
      const full = tx === tilesX - 1 ? lastBits : 0xff;
      // No pixel of the tile is far enough below the lightest pixel any of its windows can see.
      if ((lowest[at] ?? 0) + offset > top) {
        for (let y = y0; y < y1; y += 1) bits[y * stride + tx] = full;
        continue;
      }
      const x0 = tx << tileShift;
      const x1 = Math.min(x0 + tile, width);
      for (let y = y0; y < y1; y += 1) {
        let byte = 0;
        for (let x = x0; x < x1; x += 1) {
          const value = pixels[y * width + x] ?? 0;
          let white = value + offset > top;
          if (!white) {
            const to = Math.min(height - 1, y + reach);
            const made = madeTo[x] ?? 0;
            if (made < to) {
              blurRows(pixels, width, x, Math.max(made + 1, y - reach), to, rowBlur);
              madeTo[x] = to;
            }
            white = isWhite(pixels, rowBlur, width, height, x, y);
          }
          if (white) byte |= 0x80 >> (x - x0);
        }
        bits[y * stride + tx] = byte;
      }
    }
  }
  return bits;
}

/** A 0/255 mask as rows of bits in the same form, for a page the threshold leaves to OpenCV. */
export function packMask(mask: Uint8Array, width: number, height: number): Uint8Array {
  const stride = (width + 7) >> 3;
  const bits = new Uint8Array(stride * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * width;
    for (let tx = 0; tx < stride; tx += 1) {
      const start = row + (tx << tileShift);
      const end = Math.min(start + tile, row + width);
      let byte = 0;
      for (let at = start; at < end; at += 1) {
        if ((mask[at] ?? 0) !== 0) byte |= 0x80 >> (at - start);
      }
      bits[y * stride + tx] = byte;
    }
  }
  return bits;
}

/** Each tile's darkest and lightest pixel. */
function tileExtremes(
  pixels: Uint8Array,
  width: number,
  height: number,
  tilesX: number,
  tilesY: number,
): { lowest: Uint8Array; highest: Uint8Array } {
  const lowest = new Uint8Array(tilesX * tilesY).fill(255);
  const highest = new Uint8Array(tilesX * tilesY);
  for (let y = 0; y < height; y += 1) {
    const row = (y >> tileShift) * tilesX;
    const from = y * width;
    for (let tx = 0; tx < tilesX; tx += 1) {
      const start = from + (tx << tileShift);
      const end = Math.min(start + tile, from + width);
      let low = lowest[row + tx] ?? 0;
      let high = highest[row + tx] ?? 0;
      for (let at = start; at < end; at += 1) {
        const value = pixels[at] ?? 0;
        if (value < low) low = value;
        if (value > high) high = value;
      }
      lowest[row + tx] = low;
      highest[row + tx] = high;
    }
  }
  return { lowest, highest };
}

/**
 * The lightest pixel within the tiles that any window of a tile's pixels covers: no Gaussian
 * mean of such a window exceeds it (the replicated border only repeats pixels of those tiles).
 */
function spreadMax(highest: Uint8Array, tilesX: number, tilesY: number): Uint8Array {
  const across = lineMax(highest, { length: tilesX, lines: tilesY, step: 1, lineStep: tilesX });
  return lineMax(across, { length: tilesY, lines: tilesX, step: tilesX, lineStep: 1 });
}

/** The largest value within `tileReach` along each line of a grid, the lines `lineStep` apart. */
function lineMax(
  values: Uint8Array,
  grid: { length: number; lines: number; step: number; lineStep: number },
): Uint8Array {
  const result = new Uint8Array(values.length);
  for (let line = 0; line < grid.lines; line += 1) {
    const base = line * grid.lineStep;
    for (let i = 0; i < grid.length; i += 1) {
      let top = 0;
      const end = Math.min(grid.length - 1, i + tileReach);
      for (let t = Math.max(0, i - tileReach); t <= end; t += 1) {
        top = Math.max(top, values[base + t * grid.step] ?? 0);
      }
      result[base + i * grid.step] = top;
    }
  }
  return result;
}

/**
 * The horizontal pass of the blur at one column, rows `from` to `to`, summed in doubles and kept
 * as floats: within a thousandth of OpenCV's float sums, whose exact value only a near tie needs
 * (see `isWhite`).
 */
function blurRows(
  pixels: Uint8Array,
  width: number,
  x: number,
  from: number,
  to: number,
  rowBlur: Float32Array,
): void {
  const last = width - 1;
  const inside = x - reach >= 0 && x + reach <= last;
  for (let y = Math.max(0, from); y <= to; y += 1) {
    const at = y * width + x;
    let sum = centre * (pixels[at] ?? 0);
    if (inside) {
      for (let i = 1; i <= reach; i += 1) {
        sum += (taps[reach + i] ?? 0) * ((pixels[at - i] ?? 0) + (pixels[at + i] ?? 0));
      }
    } else {
      const row = y * width;
      for (let i = 1; i <= reach; i += 1) {
        const left = pixels[row + Math.max(0, x - i)] ?? 0;
        const right = pixels[row + Math.min(last, x + i)] ?? 0;
        sum += (taps[reach + i] ?? 0) * (left + right);
      }
    }
    rowBlur[(y & ringMask) * width + x] = sum;
  }
}

/**
 * Whether the pixel is above its local mean less 7. The mean in doubles decides unless it lies
 * within a hundredth of the rounding edge (float sums of 31 taps over grey levels stray less than
 * a thousandth); there OpenCV's own float arithmetic is replayed.
 */
function isWhite(
  pixels: Uint8Array,
  rowBlur: Float32Array,
  width: number,
  height: number,
  x: number,
  y: number,
): boolean {
  const last = height - 1;
  let sum = centre * (rowBlur[(y & ringMask) * width + x] ?? 0);
  for (let i = 1; i <= reach; i += 1) {
    const down = rowBlur[(Math.min(last, y + i) & ringMask) * width + x] ?? 0;
    const up = rowBlur[(Math.max(0, y - i) & ringMask) * width + x] ?? 0;
    sum += (taps[reach + i] ?? 0) * (down + up);
  }
  // White when the mean, rounded to a grey level, is at most the pixel's value + 6.
  const edge = (pixels[y * width + x] ?? 0) + offset - 0.5;
  if (Math.abs(sum - edge) > 0.01) return sum < edge;
  return floatMean(pixels, width, height, x, y) < edge + 0.5;
}

/**
 * OpenCV's float blur at one pixel: its row filter tap after tap from the left, then its
 * symmetric column filter (the centre, then each pair of rows summed first), each product and
 * sum rounded to a float, the result rounded to a grey level half to even, as `convertTo` does.
 */
function floatMean(pixels: Uint8Array, width: number, height: number, x: number, y: number) {
  const rowAt = (row: number): number => {
    const start = Math.min(height - 1, Math.max(0, row)) * width;
    let sum = 0;
    for (let k = 0; k <= 2 * reach; k += 1) {
      const at = start + Math.min(width - 1, Math.max(0, x - reach + k));
      const product = fround((taps[k] ?? 0) * (pixels[at] ?? 0));
      sum = k === 0 ? product : fround(sum + product);
    }
    return sum;
  };
  let sum = fround(centre * rowAt(y));
  for (let i = 1; i <= reach; i += 1) {
    sum = fround(sum + fround((taps[reach + i] ?? 0) * fround(rowAt(y + i) + rowAt(y - i))));
  }
  return roundHalfEven(sum);
}

const fround = Math.fround;

function roundHalfEven(value: number): number {
  const floor = Math.floor(value);
  if (value - floor !== 0.5) return Math.round(value);
  return floor % 2 === 0 ? floor : floor + 1;
}
