import { Log } from '../../../core/log';
import { toFormat } from '../../../core/utils/formatting';
import type { CameraSession } from '../../../platform/camera/camera';
import { mimeTypeOf } from '../../../platform/files/file_paths';
import type { FileStore } from '../../../platform/files/files';
import type { DeviceLocation } from '../../../platform/location/location';
import { PageWorker } from '../../scanner/cv/page_worker';
import { readPhotoExif, withCaptureExif, type PhotoExif } from '../exif/photo_exif';

/** How long a capture waits for a position before the photo goes without one. */
export const positionTimeoutMs = 5000;

/** Where the media camera keeps its photos: "media" under the temporary directory. */
export const mediaDirectory = (files: FileStore): string => `${files.temporaryDirectory}/media`;

/** The name of a photo taken now. */
export const mediaPhotoName = (now: number = Date.now()): string => `media_${String(now)}.jpg`;

/** The stamp's lines: the date, and the latitude and longitude when the photo has a position. */
export function stampLines(exif: PhotoExif, now: Date): [string, string?, string?] {
  const date = toFormat(exif.originalDate ?? now);
  if (exif.position === undefined) return [date];
  return [date, exif.position.latitude.toFixed(6), exif.position.longitude.toFixed(6)];
}

/**
 * Takes a photo into the media directory and writes the capture time and the position (when the
 * device gives one within a few seconds) into its EXIF; answers its path.
 */
export async function captureMediaPhoto(
  session: CameraSession,
  files: FileStore,
  location: DeviceLocation,
  now: () => Date = () => new Date(),
): Promise<string> {
  // Asked while the shutter works, so the wait for a fix overlaps the capture.
  const position = location.currentPosition(positionTimeoutMs);
  const taken = now();
  const path = await session.takePhoto(mediaDirectory(files), mediaPhotoName(taken.getTime()));
  const where = await position;
  try {
    await files.write(path, await withCaptureExif(await files.read(path), taken, where));
  } catch (error) {
    // The photo still counts; its stamp then shows the time it is stamped at.
    Log.debug(`Photo ${path} kept without EXIF: ${String(error)}`);
  }
  Log.debug(`Photo ${path} taken ${where === undefined ? 'without' : 'with'} a position`);
  return path;
}

/** Why a photo cannot be stamped. */
export class UnreadablePhotoError extends Error {
  constructor(path: string) {
    super(`Not a picture: ${path}`);
  }
}

/**
 * Burns the photo's date and position into its lower left corner and writes it back to the same
 * path, in the format its name says (as `cv::imwrite` does). Throws `UnreadablePhotoError` for a
 * file that is no picture.
 */
export async function stampMediaPhoto(
  files: FileStore,
  path: string,
  now: () => Date = () => new Date(),
): Promise<void> {
  const bytes = await files.read(path);
  // Read before the bytes go to the worker: handing them over leaves this copy empty.
  const lines = stampLines(await readPhotoExif(bytes), now());
  const type = mimeTypeOf(path) === 'image/png' ? 'image/png' : 'image/jpeg';
  const stamped = await PageWorker.stamp(bytes, lines, type);
  if (stamped === undefined) throw new UnreadablePhotoError(path);
  await files.write(path, stamped);
}
