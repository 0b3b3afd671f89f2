import { z } from 'zod';
import { fromJsonWith, optionalString } from '../../../core/network/dto';
import { Media, MediaList } from '../models/media.model';

const nullableText = z.string().nullish();

// Every key is checked although only id and key are kept: a record of the wrong shape fails the call.
export const mediaSchema = z
  .object({
    id: z.string(),
    ext: nullableText,
    filename: nullableText,
    key: optionalString,
    meta: nullableText,
    content: nullableText,
    size: z.number(),
    uploadedById: nullableText,
    // Read leniently and not kept, so any text passes; only its type is checked.
    createdAt: nullableText,
  })
  .transform((m) => new Media(m.id, m.key));

export const mediaListSchema = z.array(mediaSchema).transform((items) => new MediaList(items));

export const MediaDTO = { schema: mediaSchema, fromJson: fromJsonWith(mediaSchema) };
export const MediaListDTO = { schema: mediaListSchema, fromJson: fromJsonWith(mediaListSchema) };
