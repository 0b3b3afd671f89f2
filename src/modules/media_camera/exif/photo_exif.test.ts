// @vitest-environment node
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { aJpeg } from '../../../core/utils/pdf_generator_fixtures';
import { readPhotoExif, withCaptureExif, type GeoPoint } from './photo_exif';

/**
 * A whole second, because the EXIF date pattern ends at seconds: milliseconds would be lost on
 * writing and the date read back would no longer be equal. Month 11 is December.
 */
const taken = new Date(2026, 11, 20, 10, 35, 7);
const photo = () => aJpeg({ width: 64, height: 48 });

/**
 * Positions are compared as text because the trip through degrees, minutes and seconds can change
 * the last bits of a number. 41.9999999 is stored as 41, 59 and about 59.99964 seconds, and both
 * sides then print 42.000000.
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
    const read = await readPhotoExif(await withCaptureExif(photo(), taken, where));
    expect([read.originalDate, sixDecimals(read.position)]).toEqual([taken, sixDecimals(where)]);
  });

  it('carries the date alone when the position is unknown', async () => {
    // No `where` means no GPS tags are written, so the missing reference letters make the reader
    // answer undefined for the position.
    expect(await readPhotoExif(await withCaptureExif(photo(), taken))).toEqual({
      originalDate: taken,
      position: undefined,
    });
  });

  it('keeps the photo a JPEG that other tools still open at its size', async () => {
    const tagged = await withCaptureExif(photo(), taken, { latitude: 40.7, longitude: -74 });
    // A second library opens the result, so a wrong length in the inserted segment would show up
    // here even if the EXIF reader tolerated it.
    const image = await (await PDFDocument.create()).embedJpg(tagged);
    expect([tagged[0], tagged[1], image.width, image.height]).toEqual([0xff, 0xd8, 64, 48]);
  });

  it('replaces the EXIF a photo already had', async () => {
    const once = await withCaptureExif(photo(), taken, { latitude: 1, longitude: 2 });
    const later = new Date(2026, 11, 21, 8, 0, 0);
    // The input already carries a block from the first call. The splice drops that one and inserts
    // the new one, so neither the first date nor 1, 2 may come back.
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
    // Whether the parser throws or finds no tags, the caller gets an object without values and
    // needs no error handling of its own.
    expect(await readPhotoExif(bytes)).toEqual({});
  });
});
