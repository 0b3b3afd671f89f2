/*
 * Checks a company's JSON and turns it into an `AccountCompany`; `id` and `isActive` must be there
 * with the right type, though neither is passed on to the model.
 */
import { z } from 'zod';
import { fromJsonWith, optionalString } from '../../../core/network/dto';
import { AccountCompany } from '../models/account_company.model';

export const accountCompanySchema = z
  .object({
    id: z.string(),
    isActive: z.boolean(),
    name: optionalString,
    policy: optionalString,
    note: optionalString,
  })
  .transform((c) => new AccountCompany(c.name, c.policy, c.note));

export const AccountCompanyDTO = {
  schema: accountCompanySchema,
  fromJson: fromJsonWith(accountCompanySchema),
};
