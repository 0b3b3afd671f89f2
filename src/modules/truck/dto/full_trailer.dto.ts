/*
 * Checks a full trailer record from the server and turns it into a `FullTrailer`. The object is
 * built only after every field has passed, so a bad record throws in `fromJson` and never yields a
 * half-filled model.
 */
import { z } from 'zod';
import {
  dateTimeSchema,
  fromJsonWith,
  optionalString,
  optionalNumber,
} from '../../../core/network/dto';
import { accountCompanySchema } from '../../common/dto/account_company.dto';
import { FullTrailer } from '../models/full_trailer.model';

/**
 * The plain fields, both dates and the company must be present. Missing or null `features` become
 * an empty list, but a value that is no list is refused.
 */
export const fullTrailerSchema = z
  .object({
    id: z.string(),
    trailerNumber: z.string(),
    terms: z.string(),
    type: z.string(),
    isActive: z.boolean(),
    vin: z.string(),
    make: z.string(),
    year: z.number(),
    price: optionalNumber,
    licensePlates: optionalString,
    deposit: optionalNumber,
    rentPayment: optionalNumber,
    note: optionalString,
    contractedAt: dateTimeSchema,
    createdAt: dateTimeSchema,
    length: optionalNumber,
    weight: optionalNumber,
    repairNote: optionalString,
    features: z
      .array(z.unknown())
      .nullish()
      .transform((value) => value ?? []),
    tags: optionalString,
    company: accountCompanySchema,
    thumbnail: optionalString,
  })
  .transform((fields) => new FullTrailer(fields));

export const FullTrailerDTO = {
  schema: fullTrailerSchema,
  fromJson: fromJsonWith(fullTrailerSchema),
};
