import { z } from 'zod';
import { fromJsonWith } from '../../../core/network/dto';
import { FileUrl } from '../models/file_url.model';

export const fileUrlSchema = z.object({ url: z.string() }).transform((u) => new FileUrl(u.url));

const textForm = (value: unknown): string => {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
};

/** Document type words; the back office has sent numeric codes, which are kept as their text. */
export const fileTypesSchema = z.array(z.unknown()).transform((items) => items.map(textForm));

export const FileUrlDto = { schema: fileUrlSchema, fromJson: fromJsonWith(fileUrlSchema) };
export const FileTypesDto = { schema: fileTypesSchema, fromJson: fromJsonWith(fileTypesSchema) };
