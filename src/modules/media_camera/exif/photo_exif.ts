import { format, isValid, parse } from 'date-fns';
import { jfifDensity, withJfifDensity, type JfifDensity } from '../../../core/cv/jfif_density';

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

const toBinary = (bytes: Uint8Array): string =>
  Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');

const exifHeader = [0x45, 0x78, 0x69, 0x66, 0, 0];

const isExifSegment = (jpeg: Uint8Array, at: number): boolean =>
  jpeg[at + 1] === 0xe1 && exifHeader.every((byte, i) => jpeg[at + 4 + i] === byte);

/**
 * The header segments of a JPEG, from its start marker up to the start of scan (or the end, for
 * a picture without one), and where the rest begins. Throws for bytes that are no JPEG.
 */
function headerSegments(jpeg: Uint8Array): {
  segments: { at: number; end: number }[];
  rest: number;
} {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) throw new Error('Not a JPEG');
  const segments: { at: number; end: number }[] = [];
  let at = 2;
  while (
    at + 4 <= jpeg.length &&
    jpeg[at] === 0xff &&
    jpeg[at + 1] !== 0xda &&
    jpeg[at + 1] !== 0xd9
  ) {
    const length = ((jpeg[at + 2] ?? 0) << 8) | (jpeg[at + 3] ?? 0);
    if (length < 2 || at + 2 + length > jpeg.length) throw new Error('A broken JPEG segment');
    segments.push({ at, end: at + 2 + length });
    at += 2 + length;
  }
  return { segments, rest: at };
}

/** The "Exif\0\0" block of the JPEG's EXIF segment; undefined when it has none. */
function exifBlock(jpeg: Uint8Array): Uint8Array | undefined {
  const segment = headerSegments(jpeg).segments.find(({ at }) => isExifSegment(jpeg, at));
  return segment === undefined ? undefined : jpeg.subarray(segment.at + 4, segment.end);
}

/**
 * The JPEG with `exif` (the "Exif\0\0" block) as its one EXIF segment: after the JFIF header when
 * there is one, else right after the start marker; the segments from the scan on are untouched.
 */
function spliceExif(jpeg: Uint8Array, exif: Uint8Array): Uint8Array {
  const { segments, rest } = headerSegments(jpeg);
  const kept = segments
    .filter(({ at }) => !isExifSegment(jpeg, at))
    .map(({ at, end }) => jpeg.subarray(at, end));
  const insertAt = kept[0]?.[1] === 0xe0 ? 1 : 0;
  if (2 + exif.length > 0xffff) throw new Error('The EXIF block is too large');
  const app1 = new Uint8Array([
    0xff,
    0xe1,
    (exif.length + 2) >> 8,
    (exif.length + 2) & 0xff,
    ...exif,
  ]);
  kept.splice(insertAt, 0, app1);
  const parts = [jpeg.subarray(0, 2), ...kept, jpeg.subarray(rest)];
  const result = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    result.set(part, offset);
    offset += part.length;
  }
  return result;
}

type Piexif = (typeof import('piexifjs'))['default'];
type ExifObject = Parameters<Piexif['dump']>[0];
type Ifd = NonNullable<ExifObject['GPS']>;

// The time-zone tags of Exif 2.31, which piexifjs predates.
const OffsetTime = 0x9010;
const OffsetTimeOriginal = 0x9011;
const offsetTags = [
  [OffsetTime, 'OffsetTime'],
  [OffsetTimeOriginal, 'OffsetTimeOriginal'],
  [0x9012, 'OffsetTimeDigitized'],
] as const;

async function loadPiexif(): Promise<Piexif> {
  const { default: piexif } = await import('piexifjs');
  // Taught the time-zone tags: its reader drops tags it does not know, and its writer throws.
  for (const [tag, name] of offsetTags) piexif.TAGS.Exif[tag] ??= { name, type: 'Ascii' };
  return piexif;
}

/** The JPEG's EXIF as piexif reads it; empty for a photo without EXIF or with EXIF it cannot read. */
function exifOf(piexif: Piexif, jpeg: Uint8Array): ExifObject {
  const block = exifBlock(jpeg);
  if (block === undefined) return {};
  try {
    return piexif.load(toBinary(block));
  } catch {
    return {};
  }
}

/** The offset from UTC at that moment on this device, as EXIF writes it: "+02:00", "-05:00". */
export function exifOffset(date: Date): string {
  const minutes = -date.getTimezoneOffset();
  const absolute = Math.abs(minutes);
  const hours = String(Math.floor(absolute / 60)).padStart(2, '0');
  return `${minutes < 0 ? '-' : '+'}${hours}:${String(absolute % 60).padStart(2, '0')}`;
}

function gpsIfd(piexif: Piexif, where: GeoPoint): Ifd {
  return {
    [piexif.GPSIFD.GPSVersionID]: [2, 3, 0, 0],
    [piexif.GPSIFD.GPSLatitudeRef]: where.latitude < 0 ? 'S' : 'N',
    [piexif.GPSIFD.GPSLatitude]: rationalDegrees(where.latitude),
    [piexif.GPSIFD.GPSLongitudeRef]: where.longitude < 0 ? 'W' : 'E',
    [piexif.GPSIFD.GPSLongitude]: rationalDegrees(where.longitude),
  };
}

/**
 * The JPEG with the EXIF a phone camera writes on capture: the time it was taken with this
 * device's offset from UTC and, when known, the position. The rest of the EXIF the bytes had (the
 * camera's orientation among it) is kept; the picture data stays as it is. Throws for bytes that
 * are no JPEG.
 */
export async function withCaptureExif(
  jpeg: Uint8Array,
  taken: Date,
  where?: GeoPoint,
): Promise<Uint8Array> {
  const piexif = await loadPiexif();
  const exif = exifOf(piexif, jpeg);
  exif.Exif = {
    ...exif.Exif,
    [piexif.ExifIFD.DateTimeOriginal]: format(taken, exifDatePattern),
    [OffsetTimeOriginal]: exifOffset(taken),
  };
  if (where !== undefined) exif.GPS = gpsIfd(piexif, where);
  return spliceExif(jpeg, fromBinary(piexif.dump(exif)));
}

const without = (ifd: Ifd, tags: readonly number[]): Ifd =>
  Object.fromEntries(Object.entries(ifd).filter(([tag]) => !tags.includes(Number(tag))));

/** EXIF orientations 5 to 8 store the picture on its side. */
const isSideways = (orientation: unknown): boolean =>
  typeof orientation === 'number' && orientation >= 5 && orientation <= 8;

/** What a photo's file says about it besides its pixels, kept to be written into a new encoding. */
export interface PhotoMetadata {
  readonly exif: ExifObject;
  readonly density?: JfifDensity;
}

// EXIF resolution units: 2 inches, 3 centimetres; JFIF's are 1 and 2.
const jfifUnitOf = (exifUnit: unknown): 1 | 2 | undefined =>
  exifUnit === 2 ? 1 : exifUnit === 3 ? 2 : undefined;

const rationalValue = (value: unknown): number | undefined =>
  Array.isArray(value) &&
  typeof value[0] === 'number' &&
  typeof value[1] === 'number' &&
  value[1] > 0
    ? Math.round(value[0] / value[1])
    : undefined;

/** The photo's own density: its JFIF header's, else the resolution its EXIF gives. */
function ownDensity(piexif: Piexif, jpeg: Uint8Array, exif: ExifObject): JfifDensity | undefined {
  const jfif = jfifDensity(jpeg);
  if (jfif !== undefined) return jfif;
  const zeroth = exif['0th'] ?? {};
  const unit = jfifUnitOf(zeroth[piexif.ImageIFD.ResolutionUnit]);
  const x = rationalValue(zeroth[piexif.ImageIFD.XResolution]);
  const y = rationalValue(zeroth[piexif.ImageIFD.YResolution]);
  if (unit === undefined || x === undefined || y === undefined || x < 1 || y < 1) return undefined;
  return { unit, x: Math.min(x, 0xffff), y: Math.min(y, 0xffff) };
}

/** The EXIF and density of a JPEG photo, read before the photo is drawn on and encoded again. */
export async function readPhotoMetadata(jpeg: Uint8Array): Promise<PhotoMetadata> {
  const piexif = await loadPiexif();
  const exif = exifOf(piexif, jpeg);
  return { exif, density: ownDensity(piexif, jpeg, exif) };
}

/**
 * A re-encoding of the photo (the stamped picture, drawn upright) with the photo's EXIF and
 * density: its date, offset and position as they were, the orientation upright, and the time of
 * the change with this device's offset. The thumbnail, which shows the picture before the change,
 * and the maker's notes, whose inner offsets do not survive a move, are left out.
 */
export async function withPhotoMetadata(
  jpeg: Uint8Array,
  metadata: PhotoMetadata,
  changed: Date,
): Promise<Uint8Array> {
  const piexif = await loadPiexif();
  const {
    ['0th']: zeroth = {},
    Exif: exifIfd = {},
    GPS: gps = {},
    Interop: interop = {},
  } = metadata.exif;
  const sideways = isSideways(zeroth[piexif.ImageIFD.Orientation]);
  const { MakerNote, PixelXDimension: wide, PixelYDimension: high } = piexif.ExifIFD;
  const exif = without(exifIfd, [MakerNote, ...(sideways ? [wide, high] : [])]);
  // Drawn upright now, a picture that was stored on its side has its height as its width.
  const [width, height] = [exifIfd[wide], exifIfd[high]];
  if (sideways && height !== undefined) exif[wide] = height;
  if (sideways && width !== undefined) exif[high] = width;
  const written: ExifObject = {
    '0th': {
      ...zeroth,
      [piexif.ImageIFD.Orientation]: 1,
      [piexif.ImageIFD.DateTime]: format(changed, exifDatePattern),
    },
    Exif: { ...exif, [OffsetTime]: exifOffset(changed) },
    GPS: gps,
    Interop: interop,
  };
  const tagged = spliceExif(jpeg, fromBinary(piexif.dump(written)));
  return metadata.density === undefined ? tagged : withJfifDensity(tagged, metadata.density);
}
