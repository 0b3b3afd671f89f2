/*
 * Checks the stamp text and the capture path of the media camera. The first block calls stampLines
 * directly with fixed EXIF values; the second runs captureMediaPhoto against an in-test camera
 * session, a browser file store and a mocked location, then reads the saved file back, so the EXIF
 * is judged from the stored bytes. A fixed clock ties the file name, the EXIF date and the
 * fallback stamp together.
 */
import { describe, expect, it, vi } from 'vitest';
import { aJpeg } from '../../../core/utils/pdf_generator_fixtures';
import type { CameraSession } from '../../../platform/camera/camera';
import { createBrowserFileStore } from '../../../platform/files/file_store';
import type { DeviceLocation } from '../../../platform/location/location';
import { readPhotoExif } from '../exif/photo_exif';
import { captureMediaPhoto, positionTimeoutMs, stampLines } from './media_photo';

/**
 * Months count from zero, so 11 is December and the stamp reads 12/20/2026 10:35. The time has no
 * milliseconds, which lets a date read back from EXIF equal it exactly.
 */
const now = new Date(2026, 11, 20, 10, 35, 12);

describe('stampLines', () => {
  it.each([
    { name: 'no EXIF: the current time alone', exif: {}, lines: ['12/20/2026 10:35'] },
    {
      name: 'the original date wins over the current time',
      exif: { originalDate: new Date(2026, 0, 5, 7, 4, 59) },
      lines: ['1/5/2026 07:04'],
    },
    {
      name: 'a position: date, latitude and longitude with six decimals',
      exif: {
        originalDate: new Date(2026, 8, 30, 23, 59),
        position: { latitude: 40.7, longitude: -122.419416 },
      },
      lines: ['9/30/2026 23:59', '40.700000', '-122.419416'],
    },
    {
      name: 'a position without a date',
      exif: { position: { latitude: -33.86882, longitude: 151.209296 } },
      lines: ['12/20/2026 10:35', '-33.868820', '151.209296'],
    },
  ])('$name', ({ exif, lines }) => {
    expect(stampLines(exif, now)).toEqual(lines);
  });
});

describe('captureMediaPhoto', () => {
  const session = (files: ReturnType<typeof createBrowserFileStore>): CameraSession => ({
    stream: {} as MediaStream,
    stop: () => undefined,
    takePhoto: async (directory, name = 'unnamed.jpg') => {
      const path = `${directory}/${name}`;
      // The bytes must be a real JPEG: captureMediaPhoto catches a failed EXIF write and keeps the
      // photo, so unreadable bytes would surface later as a missing date.
      await files.write(path, aJpeg({ width: 32, height: 18 }));
      return path;
    },
  });

  it.each([
    {
      name: 'with the position the device gives',
      position: { latitude: 40.7, longitude: -74.006 },
      read: ['40.700000', '-74.006000'],
    },
    { name: 'without one when there is none', position: undefined, read: undefined },
  ])('names the photo by the time under tmp/media and tags it $name', async (row) => {
    const files = createBrowserFileStore();
    const currentPosition = vi
      .fn<DeviceLocation['currentPosition']>()
      .mockResolvedValue(row.position);
    const location: DeviceLocation = { currentPosition, watchForeground: () => () => undefined };
    const path = await captureMediaPhoto(session(files), files, location, () => now);
    const exif = await readPhotoExif(await files.read(path));
    // Without a position the && yields undefined, which matches the row's read value. The call
    // list also proves that the position was asked for once, with the timeout as its sole
    // argument.
    expect([
      path,
      exif.originalDate,
      exif.position && [exif.position.latitude.toFixed(6), exif.position.longitude.toFixed(6)],
      currentPosition.mock.calls,
    ]).toEqual([
      `tmp/media/media_${String(now.getTime())}.jpg`,
      now,
      row.read,
      [[positionTimeoutMs]],
    ]);
  });
});
