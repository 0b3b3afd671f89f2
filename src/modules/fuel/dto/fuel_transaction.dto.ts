/*
 * Validates transaction JSON from the inside out: purchase lines, then the transaction, then the
 * page. Each schema ends in a transform that builds its model, which runs only once the fields
 * below it have passed. Fields the models do not carry are still required to have the right type,
 * so a fault in one of them fails the row, and with it the page.
 */
import { z } from 'zod';
import { fromJsonWith, optionalString } from '../../../core/network/dto';
import { readDateTime } from '../../common/dto/utc_date_time';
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

// The shared date-time key, on the fast read: a page of these lands in the middle of a fling.
const createdAtSchema = z.string().transform((text, ctx) => {
  // A throw from the date reader is turned into a schema issue, so a bad date is reported like any
  // other invalid field.
  try {
    return readDateTime(text);
  } catch {
    ctx.addIssue({ code: 'custom', message: 'not an ISO 8601 date-time' });
    // The issue already fails the parse; this only satisfies the return type.
    return z.NEVER;
  }
});

/**
 * Nothing is coerced: an id of 7801 or a fee of '1.00' is refused.
 */
export const fuelTransactionSchema = z
  .object({
    id: z.string(),
    fee: z.number(),
    locationName: z.string(),
    items: z.array(fuelPurchaseItemSchema),
    createdAt: createdAtSchema,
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
