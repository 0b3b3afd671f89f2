/*
 * Checks the JSON of fuel cards and builds the card models from it, keeping the order of the
 * array.
 */
import { z } from 'zod';
import { fromJsonWith, optionalString } from '../../../core/network/dto';
import { FuelCardItem, FuelCardList } from '../models/fuel_card.model';

/**
 * A missing or null value becomes '', so the model's fields are plain strings.
 */
const text = optionalString.transform((value) => value ?? '');

export const fuelCardItemSchema = z
  .object({
    cardNumber: text,
    cardholder: text,
    status: text,
    provider: text,
    // Checked for its type, not kept.
    policy: optionalString,
  })
  .transform(
    (card) => new FuelCardItem(card.cardNumber, card.cardholder, card.status, card.provider),
  );

/**
 * An empty array is valid and gives an empty list.
 */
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
