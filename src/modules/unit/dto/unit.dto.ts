/*
 * Describes the JSON of a unit and its parts as zod schemas that check an answer and build the
 * model objects in one pass. The schemas nest: the unit's uses those of the tractor, trailer and
 * transponder, so a bad field deep inside fails the unit too. The exported Dto objects pair each
 * schema with the parse function made from it.
 */
import { z } from 'zod';
import { fromJsonWith, optionalString } from '../../../core/network/dto';
import { Tractor, Trailer, TrailerList, Transponder, UnitModel } from '../models/unit.model';

// Every key may be missing or null; a present one of the wrong type fails the whole answer.
const text = z
  .string()
  .nullish()
  .transform((value) => value ?? '');

/**
 * A missing or null year becomes 0, but 2022.5 or '2022' is rejected, not rounded or converted.
 */
const integer = z
  .number()
  .int()
  .nullish()
  .transform((value) => value ?? 0);

const flag = z
  .boolean()
  .nullish()
  .transform((value) => value ?? false);

export const tractorSchema = z
  .object({
    id: text,
    tractorNumber: text,
    make: text,
    year: integer,
    licensePlates: text,
    thumbnail: optionalString,
    // Checked for its type, not kept.
    type: optionalString,
  })
  .transform(
    (t) => new Tractor(t.id, t.tractorNumber, t.make, t.year, t.licensePlates, t.thumbnail),
  );

export const trailerSchema = z
  .object({
    id: text,
    trailerNumber: text,
    year: integer,
    make: text,
    type: text,
    licensePlates: text,
    thumbnail: optionalString,
    vendor: optionalString,
    isActive: flag,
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

export const trailerListSchema = z
  .array(trailerSchema)
  .transform((items) => new TrailerList(items));

export const transponderSchema = z
  .object({ id: text, status: text })
  .transform((t) => new Transponder(t.id, t.status));

/**
 * Lets a key be absent or null yet still checks its type when it is present. The parsed value goes
 * no further, because the unit's final transform does not pass it on.
 */
const unkept = <S extends z.ZodType>(schema: S) => schema.nullish();

/**
 * Missing trailers become an empty array, so the model's list can be read without a check. A null
 * tractor or transponder is turned into undefined, the one form of absence the model's optional
 * fields allow.
 */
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

export const UnitDto = { schema: unitSchema, fromJson: fromJsonWith(unitSchema) };
export const TractorDto = { schema: tractorSchema, fromJson: fromJsonWith(tractorSchema) };
export const TrailerDto = { schema: trailerSchema, fromJson: fromJsonWith(trailerSchema) };
export const TrailerListDto = {
  schema: trailerListSchema,
  fromJson: fromJsonWith(trailerListSchema),
};
export const TransponderDto = {
  schema: transponderSchema,
  fromJson: fromJsonWith(transponderSchema),
};
