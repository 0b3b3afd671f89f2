/*
 * Parses the unit answer into models, with a schema for each part and a transform that builds the
 * model once the types hold. A missing or null text or year gets a default, and a missing list of
 * trailers becomes an empty one. A wrong type fails the parse.
 */
import { z } from 'zod';
import {
  fromJsonWith,
  integerOrZero,
  optionalString,
  textOrEmpty,
} from '../../../core/network/dto';
import { trailerSchema } from '../../truck';
import { Tractor, Transponder, UnitModel } from '../models/unit.model';

export const tractorSchema = z
  .object({
    id: textOrEmpty,
    tractorNumber: textOrEmpty,
    make: textOrEmpty,
    year: integerOrZero,
    licensePlates: textOrEmpty,
    thumbnail: optionalString,
    // Checked for its type, not kept.
    type: optionalString,
  })
  .transform(
    (t) => new Tractor(t.id, t.tractorNumber, t.make, t.year, t.licensePlates, t.thumbnail),
  );

export const transponderSchema = z
  .object({ id: textOrEmpty, status: textOrEmpty })
  .transform((t) => new Transponder(t.id, t.status));

/**
 * Lets a key be null or missing but still checks a value that is there. A text `unitNumber` fails
 * the whole unit, although the model does not keep it.
 */
const unkept = <S extends z.ZodType>(schema: S) => schema.nullish();

export const unitSchema = z
  .object({
    tractor: tractorSchema.nullish(),
    trailers: z
      .array(trailerSchema)
      .nullish()
      .transform((items) => items ?? []),
    transponder: transponderSchema.nullish(),
    // Checked for their types, not kept.
    id: unkept(z.string()),
    isActive: unkept(z.boolean()),
    note: unkept(z.string()),
    unitNumber: unkept(z.number()),
    fuelProvider: unkept(z.string()),
    trailerState: unkept(z.string()),
    tags: unkept(z.array(z.unknown())),
    permits: unkept(z.array(z.unknown())),
    trailer: unkept(trailerSchema),
  })
  .transform((u) => new UnitModel(u.trailers, u.tractor ?? undefined, u.transponder ?? undefined));

/**
 * Each pair offers the schema for nesting in another one and `fromJson` for parsing a body on its
 * own.
 */
export const UnitDto = { schema: unitSchema, fromJson: fromJsonWith(unitSchema) };
export const TractorDto = { schema: tractorSchema, fromJson: fromJsonWith(tractorSchema) };
export const TransponderDto = {
  schema: transponderSchema,
  fromJson: fromJsonWith(transponderSchema),
};
