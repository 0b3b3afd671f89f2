/*
 * Supplies the sample photo records and the pictures that an image host serves for them. Drawn
 * pictures are kept under short names in one map per process, and picture looks them up there.
 * seedMedia makes the records and the lookups from equipment and media keys; its result then goes
 * to seedImages, which resolves the names to bytes. The drawn buffers are shared between calls, so
 * they must not be changed in place.
 */
import type { MediaRecord } from '../store';

/** A seed picture's bytes. */
export interface StoredImage {
  contentType: string;
  data: Buffer;
}
import { seedIds } from './ids.seed';
import { hoursAgo } from './sample.seed';
import { avatarPicture, tractorPicture, trailerPicture } from './pictures.seed';

const png = (data: Buffer): StoredImage => ({ contentType: 'image/png', data });

/**
 * Undefined until the first picture is asked for, so importing the module draws nothing.
 */
let pictures: ReadonlyMap<string, StoredImage> | undefined;

/** Drawing takes a moment, so the pictures are painted once per process and shared by resets. */
function paintPictures(): ReadonlyMap<string, StoredImage> {
  pictures ??= new Map([
    ['tractor-red', png(tractorPicture('#b3261e'))],
    ['tractor-blue', png(tractorPicture('#1d4e89'))],
    ['tractor-red-dusk', png(tractorPicture('#b3261e', ['#f4a261', '#fde2c4']))],
    ['trailer-reefer', png(trailerPicture('#1d4e89'))],
    ['trailer-van', png(trailerPicture('#2e7d32'))],
    ['trailer-reefer-dusk', png(trailerPicture('#1d4e89', ['#f4a261', '#fde2c4']))],
    ['avatar-owner', png(avatarPicture('#4a6fa5', '#c68642', '#2b1d14', '#2e5e3e'))],
    ['avatar-driver', png(avatarPicture('#7a5c99', '#f1c27d', '#a0522d', '#1d4e89', true))],
  ]);
  return pictures;
}

/**
 * Throws on an unknown name, so a misspelled one stops the seeding instead of leaving an image
 * without bytes.
 */
const picture = (name: string): StoredImage => {
  const found = paintPictures().get(name);
  if (found === undefined) throw new Error(`No seed picture ${name}`);
  return found;
};

export interface SeedMedia {
  readonly records: MediaRecord[];
  /** Equipment id -> picture id. */
  readonly thumbnails: Map<string, string>;
  /** Media key -> the seed picture it shows. */
  readonly mediaPictures: ReadonlyMap<string, string>;
}

/**
 * One entry per photo; hours counts back from now. Order matters, since the position becomes the
 * number in the record's id and filename. That number fills the last digit of the id, so a tenth
 * photo would make it one character too long.
 */
const walkaround = [
  {
    key: '8d0f2b4c-6e8a-4c0e-b2d4-9f1b3d5f7a01',
    entityId: seedIds.tractors.owner,
    picture: 'tractor-red',
    hours: 52,
  },
  {
    key: '8d0f2b4c-6e8a-4c0e-b2d4-9f1b3d5f7a02',
    entityId: seedIds.tractors.owner,
    picture: 'tractor-red-dusk',
    hours: 51,
  },
  {
    key: '8d0f2b4c-6e8a-4c0e-b2d4-9f1b3d5f7a03',
    entityId: seedIds.trailers.owner,
    picture: 'trailer-reefer-dusk',
    hours: 51,
  },
  {
    key: '8d0f2b4c-6e8a-4c0e-b2d4-9f1b3d5f7a04',
    entityId: seedIds.tractors.driver,
    picture: 'tractor-blue',
    hours: 30,
  },
] as const;

/** Walk-around photos of the owner's unit and the driver's tractor, taken at the last pre-trip inspections. */
export function seedMedia(now: Date): SeedMedia {
  // The size is read from the drawn bytes, so it matches what seedImages serves under the same
  // key. This makes the first call here draw all the pictures.
  return {
    records: walkaround.map((photo, i) => ({
      id: `6a8c0e2f-4b6d-4f8a-9c0e-1f3a5c7e9b0${i + 1}`,
      entityId: photo.entityId,
      ext: 'png',
      filename: `walkaround_${i + 1}.png`,
      key: photo.key,
      size: picture(photo.picture).data.length,
      uploadedById: seedIds.users.owner,
      createdAt: hoursAgo(now, photo.hours),
    })),
    thumbnails: new Map([
      [seedIds.tractors.owner, seedIds.thumbnails.ownerTractor],
      [seedIds.trailers.owner, seedIds.thumbnails.ownerTrailer],
      [seedIds.tractors.driver, seedIds.thumbnails.driverTractor],
      [seedIds.trailers.driver, seedIds.thumbnails.driverTrailer],
    ]),
    mediaPictures: new Map(walkaround.map((photo) => [photo.key, photo.picture])),
  };
}

/** The image host's content: avatars, equipment pictures and the seed photos. */
export function seedImages(media: SeedMedia): Map<string, StoredImage> {
  // Three kinds of key share this map: a bare avatar id, an equipment picture id after
  // "entities/", and a photo's media key. They must not coincide, because a later entry replaces
  // an earlier one without an error.
  const images = new Map<string, StoredImage>([
    [seedIds.avatars.owner, picture('avatar-owner')],
    [seedIds.avatars.driver, picture('avatar-driver')],
    [`entities/${seedIds.thumbnails.ownerTractor}`, picture('tractor-red')],
    [`entities/${seedIds.thumbnails.ownerTrailer}`, picture('trailer-reefer')],
    [`entities/${seedIds.thumbnails.driverTractor}`, picture('tractor-blue')],
    [`entities/${seedIds.thumbnails.driverTrailer}`, picture('trailer-van')],
  ]);
  for (const [key, name] of media.mediaPictures) images.set(key, picture(name));
  return images;
}
