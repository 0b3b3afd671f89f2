/*
 * Validates fuel card answers and turns them straight into model objects, with the item schema
 * nested in the list schema. FuelService reads its cards through the list's fromJson.
 */
import { z } from 'zod';
import { fromJsonWith, optionalString, textOrEmpty } from '../../../core/network/dto';
import { FuelCardItem, FuelCardList } from '../models/fuel_card.model';

export const fuelCardItemSchema = z
  .object({
    cardNumber: textOrEmpty,
    cardholder: textOrEmpty,
    status: textOrEmpty,
    provider: textOrEmpty,
    // Checked for its type, not kept.
    policy: optionalString,
  })
  .transform(
    (card) => new FuelCardItem(card.cardNumber, card.cardholder, card.status, card.provider),
  );

/**
 * The items are already FuelCardItem objects when this transform runs; an empty array gives an
 * empty list.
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
