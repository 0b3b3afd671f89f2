import { container } from '../../../core/ioc.container';
import { unreachableClient } from '../../../test/unreachable_client';
import {
  FuelPurchaseItem,
  FuelTransaction,
  FuelTransactionList,
} from '../models/fuel_transaction.model';
import { FuelService } from '../services/fuel.service';
import { FuelApi } from '../sources/fuel.api';

export const aTransaction = (
  values: Partial<{ id: string; fee: number; retail: number[]; createdAt: Date }> = {},
): FuelTransaction =>
  new FuelTransaction(
    values.id ?? 't1',
    values.fee ?? 0,
    'Pilot Travel Center #389 Council Bluffs',
    (values.retail ?? [100]).map((amount) => new FuelPurchaseItem(amount)),
    values.createdAt ?? new Date(2026, 2, 2, 14, 5),
  );

/** A page of `count` transactions with the ids "r<first>", "r<first + 1>"... */
export const aTransactionPage = (first: number, count: number): FuelTransactionList =>
  new FuelTransactionList(
    Array.from({ length: count }, (_, i) => aTransaction({ id: `r${String(first + i)}` })),
  );

/**
 * The container's fuel service, registered once per test file. It reaches nothing: tests replace
 * the calls they need with spies.
 */
export function fuelContainer(): FuelService {
  if (!container.isRegistered(FuelService)) {
    container.registerSingleton(FuelService, new FuelService(new FuelApi(unreachableClient())));
  }
  return container.get(FuelService);
}
