import { randomUUID } from 'node:crypto';
import { storedName, type UploadedFile } from './http';
import type { MediaRecord, Store } from './store';

/** A stored photo as the media calls answer it. */
export const mediaJson = (media: MediaRecord) => ({
  id: media.id,
  ext: media.ext,
  filename: media.filename,
  key: media.key,
  meta: null,
  content: null,
  size: media.size,
  uploadedById: media.uploadedById,
  createdAt: media.createdAt,
});

/** Stores an uploaded photo of a record (a load, a tractor, a trailer) and serves it on the image host. */
export function saveMedia(
  store: Store,
  entityId: string,
  file: UploadedFile,
  contentType: string,
  uploadedById: string,
): MediaRecord {
  const ext = contentType === 'image/png' ? 'png' : 'jpg';
  const media: MediaRecord = {
    id: randomUUID(),
    entityId,
    ext,
    filename: storedName(file.filename, ext),
    key: randomUUID(),
    size: file.data.length,
    uploadedById,
    createdAt: new Date().toISOString(),
  };
  store.state.media.set(media.id, media);
  store.state.images.set(media.key, { contentType, data: file.data });
  return media;
}
