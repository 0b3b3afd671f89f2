/*
 * Checks that an answer carries a string under `thumbnail` and wraps it in the model; a missing or
 * null value is refused.
 */
import { z } from 'zod';
import { fromJsonWith } from '../../../core/network/dto';
import { Thumbnail } from '../models/thumbnail.model';

export const thumbnailSchema = z
  .object({ thumbnail: z.string() })
  .transform((t) => new Thumbnail(t.thumbnail));

export const ThumbnailDTO = { schema: thumbnailSchema, fromJson: fromJsonWith(thumbnailSchema) };
