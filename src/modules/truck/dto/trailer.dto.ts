/*
 * Parses the shorter trailer records of a list into `Trailer` models.
 */
import { z } from 'zod';
import {
  flagOrFalse,
  fromJsonWith,
  integerOrZero,
  optionalString,
  textOrEmpty,
} from '../../../core/network/dto';
import { Trailer, TrailerList } from '../models/trailer.model';

/**
 * The constructor takes its values by position, and several neighbours are texts, so a swapped
 * pair would still compile. `isActive` comes before `thumbnail` and `vendor` there, unlike in the
 * schema.
 */
export const trailerSchema = z
  .object({
    id: textOrEmpty,
    trailerNumber: textOrEmpty,
    year: integerOrZero,
    make: textOrEmpty,
    type: textOrEmpty,
    licensePlates: textOrEmpty,
    thumbnail: optionalString,
    vendor: optionalString,
    isActive: flagOrFalse,
    // Checked for its type, not kept.
    vin: optionalString,
  })
  .transform(
    (t) =>
      new Trailer(
        t.id,
        t.trailerNumber,
        t.year,
        t.make,
        t.type,
        t.licensePlates,
        t.isActive,
        t.thumbnail,
        t.vendor,
      ),
  );

/**
 * One record of a wrong type makes the whole list fail to parse.
 */
export const trailerListSchema = z
  .array(trailerSchema)
  .transform((items) => new TrailerList(items));

export const TrailerDto = { schema: trailerSchema, fromJson: fromJsonWith(trailerSchema) };
export const TrailerListDto = {
  schema: trailerListSchema,
  fromJson: fromJsonWith(trailerListSchema),
};
