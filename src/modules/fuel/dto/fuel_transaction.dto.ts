import { z } from 'zod';
import { dateTimeSchema, fromJsonWith, optionalString } from '../../../core/network/dto';
import {
  FuelPurchaseItem,
  FuelTransaction,
  FuelTransactionList,
} from '../models/fuel_transaction.model';

export const fuelPurchaseItemSchema = z
  .object({
    retailAmount: z.number(),
    // Checked for their type, not kept.
    ppu: z.number(),
    amount: z.number(),
    quantity: z.number(),
    retailPPU: z.number(),
    discAmount: z.number(),
    category: z.string(),
    categoryAbbr: z.string(),
  })
  .transform((item) => new FuelPurchaseItem(item.retailAmount));

export const fuelTransactionSchema = z
  .object({
    id: z.string(),
    fee: z.number(),
    locationName: z.string(),
    items: z.array(fuelPurchaseItemSchema),
    createdAt: dateTimeSchema,
    // Checked for their type, not kept.
    cardNumber: z.string(),
    provider: z.string(),
    providerCode: z.string(),
    locationId: z.string(),
    locationState: z.string(),
    chain: z.string(),
    retailTotal: z.number(),
    cardholder: optionalString,
    statementId: optionalString,
  })
  .transform((t) => new FuelTransaction(t.id, t.fee, t.locationName, t.items, t.createdAt));

export const fuelTransactionListSchema = z
  .array(fuelTransactionSchema)
  .transform((items) => new FuelTransactionList(items));

export const FuelPurchaseItemDto = {
  schema: fuelPurchaseItemSchema,
  fromJson: fromJsonWith(fuelPurchaseItemSchema),
};
export const FuelTransactionDto = {
  schema: fuelTransactionSchema,
  fromJson: fromJsonWith(fuelTransactionSchema),
};
export const FuelTransactionListDto = {
  schema: fuelTransactionListSchema,
  fromJson: fromJsonWith(fuelTransactionListSchema),
};
