// @vitest-environment node
import { gps, parse } from 'exifr';
import piexif from 'piexifjs';
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { jfifDensity, withJfifDensity } from '../../../core/cv/jfif_density';
import { aJpeg } from '../../../core/utils/pdf_generator_fixtures';
import {
  exifOffset,
  readPhotoExif,
  readPhotoMetadata,
  withCaptureExif,
  withPhotoMetadata,
  type GeoPoint,
} from './photo_exif';

/**
 * Months count from zero, so 11 is December. The time is local and has no milliseconds because
 * EXIF stores whole seconds without a zone; a finer value would not compare equal after the round
 * trip.
 */
const taken = new Date(2026, 11, 20, 10, 35, 7);
const photo = () => aJpeg({ width: 64, height: 48 });

/**
 * Positions are compared as text at six decimals, since the trip through degrees, minutes and
 * seconds can leave a tiny floating-point difference.
 */
const sixDecimals = (point: GeoPoint | undefined) =>
  point === undefined ? undefined : [point.latitude.toFixed(6), point.longitude.toFixed(6)];

describe('the capture EXIF', () => {
  it.each([
    { name: 'north and west', where: { latitude: 40.7, longitude: -122.419416 } },
    { name: 'south and east', where: { latitude: -33.86882, longitude: 151.209296 } },
    { name: 'on the equator and the meridian', where: { latitude: 0, longitude: 0 } },
    { name: 'next to a whole degree', where: { latitude: 41.9999999, longitude: -0.0000004 } },
  ])('reads back the date and the six-decimal position: $name', async ({ where }) => {
    // The case next to a whole degree checks the split: 41.9999999 becomes 41 degrees, 59 minutes
    // and 59999640/1000000 seconds, and reads back as 42.000000. The sign travels apart from the
    // number, in the N/S and E/W references, so even -0.0000004 comes back negative.
    const read = await readPhotoExif(await withCaptureExif(photo(), taken, where));
    expect([read.originalDate, sixDecimals(read.position)]).toEqual([taken, sixDecimals(where)]);
  });

  it('carries the date alone when the position is unknown', async () => {
    // toEqual treats a key holding undefined like an absent one, so this holds whether or not the
    // reader sets position.
    expect(await readPhotoExif(await withCaptureExif(photo(), taken))).toEqual({
      originalDate: taken,
      position: undefined,
    });
  });

  it('keeps the photo a JPEG that other tools still open at its size', async () => {
    const tagged = await withCaptureExif(photo(), taken, { latitude: 40.7, longitude: -74 });
    const image = await (await PDFDocument.create()).embedJpg(tagged);
    expect([tagged[0], tagged[1], image.width, image.height]).toEqual([0xff, 0xd8, 64, 48]);
  });

  it('replaces the EXIF a photo already had', async () => {
    const once = await withCaptureExif(photo(), taken, { latitude: 1, longitude: 2 });
    const later = new Date(2026, 11, 21, 8, 0, 0);
    // The second write loads the first one's tags, overwrites the date and the whole GPS block,
    // and drops the old segment when it splices in the new one.
    const twice = await withCaptureExif(once, later, { latitude: 3, longitude: 4 });
    const read = await readPhotoExif(twice);
    expect([read.originalDate, sixDecimals(read.position)]).toEqual([
      later,
      ['3.000000', '4.000000'],
    ]);
  });
});

describe('readPhotoExif', () => {
  it.each([
    { name: 'a photo without EXIF', bytes: photo() },
    { name: 'bytes that are no picture', bytes: new TextEncoder().encode('%PDF-1.4') },
    { name: 'nothing', bytes: new Uint8Array() },
  ])('finds neither date nor position in $name', async ({ bytes }) => {
    // Input the parser rejects must resolve to an empty result, not throw, so a caller can read
    // the EXIF of an arbitrary file.
    expect(await readPhotoExif(bytes)).toEqual({});
  });
});

/** The tags other tools read, as they store them. */
const tagsOf = async (jpeg: Uint8Array) =>
  (await parse(jpeg, { reviveValues: false, translateValues: false })) as
    Record<string, unknown> | undefined;

/** A stand-in for what the stamp's encoder gives: a browser's JFIF header and no EXIF. */
const stampedPicture = () =>
  withJfifDensity(aJpeg({ width: 64, height: 48 }), { unit: 0, x: 1, y: 1 });

/**
 * The default change time is 53 seconds after the capture, so a mix-up of the two dates would
 * show.
 */
const restamped = async (source: Uint8Array, changed = new Date(2026, 11, 20, 10, 36, 0)) =>
  withPhotoMetadata(stampedPicture(), await readPhotoMetadata(source), changed);

/** A photo as a phone camera stores it: EXIF of its own, stored on its side. */
function aCameraPhoto(): Uint8Array {
  const exif = piexif.dump({
    '0th': {
      [piexif.ImageIFD.Orientation]: 6,
      [piexif.ImageIFD.XResolution]: [300, 1],
      [piexif.ImageIFD.YResolution]: [300, 1],
      [piexif.ImageIFD.ResolutionUnit]: 2,
      271: 'Pixel',
    },
    Exif: {
      [piexif.ExifIFD.PixelXDimension]: 64,
      [piexif.ExifIFD.PixelYDimension]: 48,
    },
  });
  // The dump is binary text with one character per byte, so each character code is one byte of the
  // block.
  const app1 = Array.from(exif, (character) => character.charCodeAt(0));
  const jpeg = aJpeg({ width: 64, height: 48 });
  // The EXIF segment goes right after the start marker, whose two bytes are therefore skipped in
  // the rest. Its big-endian length counts its own two bytes but not the 0xff 0xe1 marker, hence
  // the + 2.
  return new Uint8Array([
    0xff,
    0xd8,
    0xff,
    0xe1,
    (app1.length + 2) >> 8,
    (app1.length + 2) & 0xff,
    ...app1,
    ...jpeg.subarray(2),
  ]);
}

describe('the offset a capture is written with', () => {
  it('is the offset of this device at the moment the photo was taken', async () => {
    // The date text is fixed because it is local time, while the offset is computed, so the test
    // passes in whatever time zone it runs.
    const tags = await tagsOf(await withCaptureExif(photo(), taken));
    expect([tags?.DateTimeOriginal, tags?.OffsetTimeOriginal]).toEqual([
      '2026:12:20 10:35:07',
      exifOffset(taken),
    ]);
  });

  it.each([
    { name: 'UTC', minutes: 0, text: '+00:00' },
    { name: 'east of it', minutes: -330, text: '+05:30' },
    { name: 'west of it', minutes: 300, text: '-05:00' },
    { name: 'west by a part of an hour', minutes: 570, text: '-09:30' },
  ])('reads $name as $text', ({ minutes, text }) => {
    // A copy, so the override does not leak into the date the other tests share.
    const date = new Date(taken);
    // JavaScript counts these minutes positive west of UTC, the opposite of EXIF's sign. For 570
    // the hours come from the absolute value, 9 with 30 left, giving -09:30; rounding down the
    // negative value would give 10 hours.
    date.getTimezoneOffset = () => minutes;
    expect(exifOffset(date)).toBe(text);
  });

  it("keeps the camera's own orientation", async () => {
    const tags = await tagsOf(await withCaptureExif(aCameraPhoto(), taken));
    expect([tags?.Orientation, tags?.Make]).toEqual([6, 'Pixel']);
  });
});

describe('the stamped picture', () => {
  it.each([
    { name: 'north and west', where: { latitude: 40.7, longitude: -74.006 }, refs: ['N', 'W'] },
    { name: 'north and east', where: { latitude: 52.52, longitude: 13.405 }, refs: ['N', 'E'] },
    {
      name: 'south and east',
      where: { latitude: -33.86882, longitude: 151.209296 },
      refs: ['S', 'E'],
    },
    {
      name: 'south and west',
      where: { latitude: -22.9068, longitude: -43.1729 },
      refs: ['S', 'W'],
    },
  ])('keeps the date, its offset and the position of a capture $name', async ({ where, refs }) => {
    const stamped = await restamped(await withCaptureExif(photo(), taken, where));

    const tags = await tagsOf(stamped);
    expect([
      tags?.DateTimeOriginal,
      tags?.OffsetTimeOriginal,
      tags?.GPSLatitudeRef,
      tags?.GPSLongitudeRef,
      tags?.Orientation,
    ]).toEqual(['2026:12:20 10:35:07', exifOffset(taken), ...refs, 1]);
    // The position is read with exifr's own function, so a mistake shared by this module's writer
    // and reader cannot hide.
    const position = await gps(stamped);
    expect(sixDecimals(position)).toEqual(sixDecimals(where));
    expect((await readPhotoExif(stamped)).originalDate).toEqual(taken);
  });

  it('says when it was changed, with the offset then', async () => {
    const changed = new Date(2026, 11, 20, 10, 36, 0);
    const tags = await tagsOf(await restamped(await withCaptureExif(photo(), taken), changed));
    expect([tags?.ModifyDate, tags?.OffsetTime]).toEqual([
      '2026:12:20 10:36:00',
      exifOffset(changed),
    ]);
  });

  it('stands upright, its size turned with it', async () => {
    // Orientation 6 is one of the sideways values, 5 to 8, so the stored 64 by 48 must come out as
    // 48 by 64 with orientation 1. Leaving the 6 would make viewers turn the upright picture
    // again.
    const stamped = await restamped(aCameraPhoto());

    const tags = await tagsOf(stamped);
    expect([tags?.Orientation, tags?.ExifImageWidth, tags?.ExifImageHeight, tags?.Make]).toEqual([
      1,
      48,
      64,
      'Pixel',
    ]);
  });

  it.each([
    {
      name: 'the JFIF density the photo had',
      source: () => withJfifDensity(photo(), { unit: 1, x: 240, y: 240 }),
      density: { unit: 1, x: 240, y: 240 },
    },
    {
      name: 'the resolution its EXIF gives',
      source: aCameraPhoto,
      density: { unit: 1, x: 300, y: 300 },
    },
    {
      name: 'no density when the photo had none',
      source: photo,
      density: { unit: 0, x: 1, y: 1 },
    },
  ])('keeps $name', async ({ source, density }) => {
    // The JFIF density wins over the EXIF resolution. EXIF's unit 2, inches, becomes JFIF's 1, and
    // 300/1 becomes 300. With neither, nothing is written and the new encoding's own 0, 1, 1
    // remains.
    expect(jfifDensity(await restamped(source()))).toEqual(density);
  });

  it('keeps the picture itself byte for byte', async () => {
    const stamped = await restamped(await withCaptureExif(photo(), taken));
    const image = await (await PDFDocument.create()).embedJpg(stamped);
    // The added EXIF shifts everything behind it, so the bytes are compared counting from the end.
    expect([image.width, image.height, stamped.subarray(-12)]).toEqual([
      64,
      48,
      stampedPicture().subarray(-12),
    ]);
  });
});
