import type { Mat } from '@techstark/opencv-js';
import { Log } from '../../../core/log';
import { deflate, type BilevelPage } from './bilevel_page';
import { packMask } from './bilevel_threshold';

/**
 * The filter's own black and white (`documentThreshold`'s 0/255 mask), caught while the filter
 * makes the page and kept as the PDF's 1-bit page: cut from the unencoded pixels, it needs no
 * JPEG decode nor a second smoothing at upload, and carries none of the JPEG's ringing.
 */
export class FilterBilevel {
  private packed: { width: number; height: number; bits: Uint8Array } | undefined;

  /** Given to `enhanceDocument`: packs the mask before the filter frees it. */
  readonly keep = (threshold: Mat): void => {
    this.packed = {
      width: threshold.cols,
      height: threshold.rows,
      bits: packMask(threshold.data as Uint8Array, threshold.cols, threshold.rows),
    };
  };

  /**
   * The kept mask, deflated; undefined when none was kept or it cannot be compressed (a browser
   * without `CompressionStream`): the page then goes the upload's way, from its JPEG.
   */
  async page(): Promise<BilevelPage | undefined> {
    const packed = this.packed;
    this.packed = undefined;
    if (packed === undefined) return undefined;
    try {
      return { width: packed.width, height: packed.height, flate: await deflate(packed.bits) };
    } catch (error) {
      Log.debug(`Filtered page's 1-bit copy not made: ${String(error)}`);
      return undefined;
    }
  }
}
