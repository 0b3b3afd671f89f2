import type { Mat } from '@techstark/opencv-js';
import { Log } from '../../../core/log';
import { deflate, type BilevelPage } from './bilevel_page';
import { packMask } from './bilevel_threshold';
import type { FilterBand } from './filter_bands';

/** Rows of 1-bit pixels (1 white), each padded to a whole byte: `ceil(width / 8)` bytes a row. */
export interface PackedRows {
  readonly width: number;
  readonly height: number;
  readonly bits: Uint8Array;
}

/**
 * The filter's own black and white (`documentThreshold`'s 0/255 mask), caught while the filter
 * makes the page and kept as the PDF's 1-bit page: cut from the unencoded pixels, it needs no
 * JPEG decode nor a second smoothing at upload, and carries none of the JPEG's ringing. For a
 * `band` of the page only its kept rows are packed: rows pack on their own, so the bands' rows
 * joined are the whole page's.
 */
export class FilterBilevel {
  private packed: PackedRows | undefined;

  constructor(private readonly band?: FilterBand) {}

  /** Given to `enhanceDocument`: packs the mask before the filter frees it. */
  readonly keep = (threshold: Mat): void => {
    const width = threshold.cols;
    const first = this.band === undefined ? 0 : this.band.keepFrom - this.band.from;
    const height = this.band === undefined ? threshold.rows : this.band.keepTo - this.band.keepFrom;
    const mask = (threshold.data as Uint8Array).subarray(first * width, (first + height) * width);
    this.packed = { width, height, bits: packMask(mask, width, height) };
  };

  /** The packed rows kept, handed over; undefined when none were kept. */
  take(): PackedRows | undefined {
    const packed = this.packed;
    this.packed = undefined;
    return packed;
  }

  /** The kept mask, deflated (see `deflatedRows`). */
  async page(): Promise<BilevelPage | undefined> {
    const packed = this.take();
    return packed === undefined ? undefined : deflatedRows(packed);
  }
}

/**
 * Packed rows as the PDF's 1-bit page; undefined when they cannot be compressed (a browser
 * without `CompressionStream`): the page then goes the upload's way, from its JPEG.
 */
export async function deflatedRows({
  width,
  height,
  bits,
}: PackedRows): Promise<BilevelPage | undefined> {
  try {
    return { width, height, flate: await deflate(bits) };
  } catch (error) {
    Log.debug(`Filtered page's 1-bit copy not made: ${String(error)}`);
    return undefined;
  }
}

/** The bands' packed kept rows (`ceil(width / 8)` bytes a row) joined into the page's, in order. */
export function joinedBandRows(
  bands: readonly { band: FilterBand; bits: ArrayBuffer }[],
  width: number,
  height: number,
): PackedRows {
  const stride = (width + 7) >> 3;
  const bits = new Uint8Array(stride * height);
  for (const { band, bits: rows } of bands) bits.set(new Uint8Array(rows), band.keepFrom * stride);
  return { width, height, bits };
}
