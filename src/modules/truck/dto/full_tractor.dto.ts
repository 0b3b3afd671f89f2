/*
 * Checks a tractor's JSON and turns it into a FullTractor. The plain string and boolean fields
 * must be present, while the numberOrZero figures may be missing or null.
 */
import { z } from 'zod';
import { fromJsonWith, optionalString } from '../../../core/network/dto';
import { accountCompanySchema } from '../../common/dto/account_company.dto';
import { FullTractor } from '../models/full_tractor.model';

// A tractor's optional figures read as 0 when the back office leaves them out.
const numberOrZero = z
  .number()
  .nullish()
  .transform((value) => value ?? 0);

/**
 * The last transform runs only when every field has passed. Zod drops keys not listed here, so the
 * model receives these fields without the note.
 */
export const fullTractorSchema = z
  .object({
    id: z.string(),
    tractorNumber: z.string(),
    terms: z.string(),
    isActive: z.boolean(),
    vin: z.string(),
    make: z.string(),
    year: numberOrZero,
    licensePlates: z.string(),
    leasePayment: numberOrZero,
    type: z.string(),
    length: numberOrZero,
    weight: numberOrZero,
    repairNote: optionalString,
    truckDeposit: numberOrZero,
    odometer: numberOrZero,
    engineTime: numberOrZero,
    company: accountCompanySchema,
    thumbnail: optionalString,
    // Read for its type and not kept.
    note: optionalString,
  })
  .transform(({ note: _note, ...fields }) => new FullTractor(fields));

export const FullTractorDTO = {
  schema: fullTractorSchema,
  fromJson: fromJsonWith(fullTractorSchema),
};
