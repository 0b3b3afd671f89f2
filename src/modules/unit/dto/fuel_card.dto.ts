/*
 * Turns the fuel card answer into model objects, checking each key's type on the way. A missing or
 * null text becomes an empty string, while a wrong type, even in the unkept policy, makes the
 * parse of the whole list fail.
 */
import { z } from 'zod';
import { fromJsonWith } from '../../../core/network/dto';
import { FuelCardItem, FuelCardList } from '../models/fuel_card.model';

const text = z
  .string()
  .nullish()
  .transform((value) => value ?? '');

export const fuelCardItemSchema = z
  .object({
    cardNumber: text,
    cardholder: text,
    status: text,
    provider: text,
    // Checked for its type, not kept.
    policy: text,
  })
  .transform((c) => new FuelCardItem(c.cardNumber, c.cardholder, c.status, c.provider));

export const fuelCardListSchema = z
  .array(fuelCardItemSchema)
  .transform((items) => new FuelCardList(items));

export const FuelCardItemDto = {
  schema: fuelCardItemSchema,
  fromJson: fromJsonWith(fuelCardItemSchema),
};
export const FuelCardListDto = {
  schema: fuelCardListSchema,
  fromJson: fromJsonWith(fuelCardListSchema),
};
