import { format, isValid, parse } from 'date-fns';

/** A position in signed decimal degrees (south and west negative). */
export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** What the stamp needs from a photo's EXIF. */
export interface PhotoExif {
  readonly originalDate?: Date;
  readonly position?: GeoPoint;
}

/** How EXIF writes dates: local time, no zone. */
export const exifDatePattern = 'yyyy:MM:dd HH:mm:ss';

const picked = [
  'DateTimeOriginal',
  'GPSLatitude',
  'GPSLatitudeRef',
  'GPSLongitude',
  'GPSLongitudeRef',
] as const;

type Picked = Partial<Record<(typeof picked)[number], unknown>>;

/** Degrees from EXIF's degrees, minutes and seconds (or one number, as some writers store it). */
function degrees(value: unknown): number | undefined {
  const parts = Array.isArray(value) ? (value as unknown[]) : [value];
  if (parts.length === 0 || parts.length > 3 || !parts.every((part) => typeof part === 'number'))
    return undefined;
  const [d = 0, m = 0, s = 0] = parts;
  const result = d + m / 60 + s / 3600;
  return Number.isFinite(result) ? result : undefined;
}

function position(tags: Picked): GeoPoint | undefined {
  const { GPSLatitude, GPSLatitudeRef, GPSLongitude, GPSLongitudeRef } = tags;
  if (typeof GPSLatitudeRef !== 'string' || typeof GPSLongitudeRef !== 'string') return undefined;
  const latitude = degrees(GPSLatitude);
  const longitude = degrees(GPSLongitude);
  if (latitude === undefined || longitude === undefined) return undefined;
  return {
    latitude: GPSLatitudeRef.trim().toUpperCase() === 'S' ? -latitude : latitude,
    longitude: GPSLongitudeRef.trim().toUpperCase() === 'W' ? -longitude : longitude,
  };
}

function originalDate(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const date = parse(value.trim(), exifDatePattern, new Date());
  return isValid(date) ? date : undefined;
}

/**
 * The original date and the position of a photo; each missing when its tags are absent or
 * unreadable, both missing for bytes without EXIF or that are no picture at all.
 */
export async function readPhotoExif(bytes: Uint8Array): Promise<PhotoExif> {
  const { parse: parseExif } = await import('exifr');
  let tags: Picked | undefined;
  try {
    tags = (await parseExif(bytes, {
      pick: [...picked],
      reviveValues: false,
    })) as Picked | undefined;
  } catch {
    return {};
  }
  if (tags === undefined) return {};
  return { originalDate: originalDate(tags.DateTimeOriginal), position: position(tags) };
}

// Seconds to a millionth: the six decimals of a degree survive the trip through the rationals.
const secondsDenominator = 1_000_000;

function rationalDegrees(value: number): [number, number][] {
  const absolute = Math.abs(value);
  const whole = Math.floor(absolute);
  const minutes = Math.floor((absolute - whole) * 60);
  const seconds = Math.round(((absolute - whole) * 60 - minutes) * 60 * secondsDenominator);
  return [
    [whole, 1],
    [minutes, 1],
    [seconds, secondsDenominator],
  ];
}

function fromBinary(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let at = 0; at < text.length; at += 1) bytes[at] = text.charCodeAt(at);
  return bytes;
}

const exifHeader = [0x45, 0x78, 0x69, 0x66, 0, 0];

const isExifSegment = (jpeg: Uint8Array, at: number): boolean =>
  jpeg[at + 1] === 0xe1 && exifHeader.every((byte, i) => jpeg[at + 4 + i] === byte);

/**
 * The JPEG with `exif` (the "Exif\0\0" block) as its one EXIF segment: after the JFIF header when
 * there is one, else right after the start marker; the segments from the scan on are untouched.
 */
function spliceExif(jpeg: Uint8Array, exif: Uint8Array): Uint8Array {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) throw new Error('Not a JPEG');
  const kept: Uint8Array[] = [];
  let insertAt = 0;
  let at = 2;
  // Header segments up to the start of scan (or the end, for a picture without one).
  while (
    at + 4 <= jpeg.length &&
    jpeg[at] === 0xff &&
    jpeg[at + 1] !== 0xda &&
    jpeg[at + 1] !== 0xd9
  ) {
    const length = ((jpeg[at + 2] ?? 0) << 8) | (jpeg[at + 3] ?? 0);
    if (length < 2 || at + 2 + length > jpeg.length) throw new Error('A broken JPEG segment');
    const segment = jpeg.subarray(at, at + 2 + length);
    if (!isExifSegment(jpeg, at)) {
      if (kept.length === 0 && jpeg[at + 1] === 0xe0) insertAt = 1;
      kept.push(segment);
    }
    at += 2 + length;
  }
  if (2 + exif.length > 0xffff) throw new Error('The EXIF block is too large');
  const app1 = new Uint8Array([
    0xff,
    0xe1,
    (exif.length + 2) >> 8,
    (exif.length + 2) & 0xff,
    ...exif,
  ]);
  kept.splice(insertAt, 0, app1);
  const parts = [jpeg.subarray(0, 2), ...kept, jpeg.subarray(at)];
  const result = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    result.set(part, offset);
    offset += part.length;
  }
  return result;
}

/**
 * The JPEG with the EXIF a phone camera writes on capture: the time it was taken and, when known,
 * the position. Any EXIF block the bytes had is replaced; the picture data stays as it is.
 * Throws for bytes that are no JPEG.
 */
export async function withCaptureExif(
  jpeg: Uint8Array,
  taken: Date,
  where?: GeoPoint,
): Promise<Uint8Array> {
  const { default: piexif } = await import('piexifjs');
  const exif: Parameters<typeof piexif.dump>[0] = {
    Exif: { [piexif.ExifIFD.DateTimeOriginal]: format(taken, exifDatePattern) },
  };
  if (where !== undefined) {
    exif.GPS = {
      [piexif.GPSIFD.GPSVersionID]: [2, 3, 0, 0],
      [piexif.GPSIFD.GPSLatitudeRef]: where.latitude < 0 ? 'S' : 'N',
      [piexif.GPSIFD.GPSLatitude]: rationalDegrees(where.latitude),
      [piexif.GPSIFD.GPSLongitudeRef]: where.longitude < 0 ? 'W' : 'E',
      [piexif.GPSIFD.GPSLongitude]: rationalDegrees(where.longitude),
    };
  }
  return spliceExif(jpeg, fromBinary(piexif.dump(exif)));
}
