/** JFIF's density units: 0 gives the pixels' proportions only, 1 dots per inch, 2 per centimetre. */
export type DensityUnit = 0 | 1 | 2;

/** The pixel density a JPEG's JFIF header declares. */
export interface JfifDensity {
  readonly unit: DensityUnit;
  readonly x: number;
  readonly y: number;
}

const jfifIdentifier = [0x4a, 0x46, 0x49, 0x46, 0];

/** The offset of the JFIF APP0 segment, which the format puts right after the start marker. */
function jfifAt(jpeg: Uint8Array): number | undefined {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8 || jpeg[2] !== 0xff || jpeg[3] !== 0xe0)
    return undefined;
  const length = ((jpeg[4] ?? 0) << 8) | (jpeg[5] ?? 0);
  if (length < 16 || 4 + length > jpeg.length) return undefined;
  return jfifIdentifier.every((byte, i) => jpeg[6 + i] === byte) ? 2 : undefined;
}

const u16 = (jpeg: Uint8Array, at: number): number => ((jpeg[at] ?? 0) << 8) | (jpeg[at + 1] ?? 0);

/** The density of the JPEG's JFIF header; undefined for bytes without one. */
export function jfifDensity(jpeg: Uint8Array): JfifDensity | undefined {
  const at = jfifAt(jpeg);
  if (at === undefined) return undefined;
  const unit = jpeg[at + 11];
  if (unit !== 0 && unit !== 1 && unit !== 2) return undefined;
  return { unit, x: u16(jpeg, at + 12), y: u16(jpeg, at + 14) };
}

/** A density in dots per inch, as JFIF holds it: whole numbers from 1 to 65535. */
export const dotsPerInch = (dpi: number): JfifDensity => {
  const value = Math.min(0xffff, Math.max(1, Math.round(dpi)));
  return { unit: 1, x: value, y: value };
};

/**
 * The JPEG with its JFIF header declaring `density`; a JPEG without that header gets one after
 * its start marker. Only header bytes change: the picture is not encoded again. Throws for bytes
 * that are no JPEG.
 */
export function withJfifDensity(jpeg: Uint8Array, density: JfifDensity): Uint8Array {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) throw new Error('Not a JPEG');
  const fields = [density.unit, density.x >> 8, density.x & 0xff, density.y >> 8, density.y & 0xff];
  const at = jfifAt(jpeg);
  if (at !== undefined) {
    const result = jpeg.slice();
    result.set(fields, at + 11);
    return result;
  }
  const header = [0xff, 0xe0, 0, 16, ...jfifIdentifier, 1, 2, ...fields, 0, 0];
  const result = new Uint8Array(jpeg.length + header.length);
  result.set(jpeg.subarray(0, 2));
  result.set(header, 2);
  result.set(jpeg.subarray(2), 2 + header.length);
  return result;
}
