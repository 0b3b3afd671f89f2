import type { FastifyRequest } from 'fastify';
import { recordIdOf } from './idempotency';
import { storedName, type UploadedFile } from './http';
import { kinds, type MediaRecord, type Store } from './store';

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
export async function saveMedia(
  request: FastifyRequest,
  store: Store,
  entityId: string,
  file: UploadedFile,
  contentType: string,
  uploadedById: string,
): Promise<MediaRecord> {
  const ext = contentType === 'image/png' ? 'png' : 'jpg';
  const media: MediaRecord = {
    id: recordIdOf(request),
    entityId,
    ext,
    filename: storedName(file.filename, ext),
    key: recordIdOf(request, 'key'),
    size: file.size,
    uploadedById,
    createdAt: new Date().toISOString(),
  };
  await store.transaction(async (tx) => {
    await tx.put(kinds.media, { ...media, fileKey: file.key });
    await tx.put(kinds.image, { id: media.key, contentType, fileKey: file.key, size: file.size });
  });
  return media;
}
