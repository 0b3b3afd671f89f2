import { Log } from '../../../core/log';
import { toFormat } from '../../../core/utils/formatting';
import type { CameraSession } from '../../../platform/camera/camera';
import { mimeTypeOf } from '../../../platform/files/file_paths';
import type { FileStore } from '../../../platform/files/files';
import type { DeviceLocation } from '../../../platform/location/location';
import { PageWorker } from '../../scanner';
import {
  readPhotoExif,
  readPhotoMetadata,
  withCaptureExif,
  withPhotoMetadata,
  type PhotoExif,
  type PhotoMetadata,
} from '../exif/photo_exif';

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

/** The photo's EXIF and density; none to keep when they cannot be read. */
async function metadataOf(path: string, bytes: Uint8Array): Promise<PhotoMetadata | undefined> {
  try {
    return await readPhotoMetadata(bytes);
  } catch (error) {
    Log.debug(`Photo ${path} has no EXIF to keep: ${String(error)}`);
    return undefined;
  }
}

/** The stamped picture with the photo's EXIF and density; as it is when they cannot be written. */
async function withKeptMetadata(
  path: string,
  stamped: Uint8Array,
  metadata: PhotoMetadata | undefined,
  changed: Date,
): Promise<Uint8Array> {
  if (metadata === undefined) return stamped;
  try {
    return await withPhotoMetadata(stamped, metadata, changed);
  } catch (error) {
    Log.debug(`Photo ${path} stamped without its EXIF: ${String(error)}`);
    return stamped;
  }
}

/**
 * Burns the photo's date and position into its lower left corner and writes it back to the same
 * path, in the format its name says (as `cv::imwrite` does). A JPEG keeps its EXIF (date, offset,
 * position) and density, which encoding the stamped picture would otherwise drop. Throws
 * `UnreadablePhotoError` for a file that is no picture.
 */
export async function stampMediaPhoto(
  files: FileStore,
  path: string,
  now: () => Date = () => new Date(),
): Promise<void> {
  const bytes = await files.read(path);
  const stampedAt = now();
  // Read before the bytes go to the worker: handing them over leaves this copy empty.
  const lines = stampLines(await readPhotoExif(bytes), stampedAt);
  const type = mimeTypeOf(path) === 'image/png' ? 'image/png' : 'image/jpeg';
  const metadata = type === 'image/jpeg' ? await metadataOf(path, bytes) : undefined;
  const stamped = await PageWorker.stamp(bytes, lines, type);
  if (stamped === undefined) throw new UnreadablePhotoError(path);
  await files.write(path, await withKeptMetadata(path, stamped, metadata, stampedAt));
}
