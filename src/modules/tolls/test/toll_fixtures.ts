import { container } from '../../../core/ioc.container';
import { unreachableClient } from '../../../test/unreachable_client';
import { TransponderToll, TransponderTollList } from '../models/transponder_toll.model';
import { TollService } from '../services/toll.service';
import { TollsApi } from '../sources/tolls.api';

export const aToll = (
  values: Partial<{ id: string; amount: number; postDate: Date | undefined }> = {},
): TransponderToll =>
  new TransponderToll(
    values.id ?? 'b1',
    'Dixon (I-88)',
    values.amount ?? 12.4,
    'postDate' in values ? values.postDate : new Date(2026, 2, 2, 9, 0),
  );

/** A page of `count` charges with the ids "r<first>", "r<first + 1>"... */
export const aTollPage = (first: number, count: number): TransponderTollList =>
  new TransponderTollList(
    Array.from({ length: count }, (_, i) => aToll({ id: `r${String(first + i)}` })),
  );

/**
 * The container's toll service, registered once per test file. It reaches nothing: tests replace
 * the calls they need with spies.
 */
export function tollsContainer(): TollService {
  if (!container.isRegistered(TollService)) {
    container.registerSingleton(TollService, new TollService(new TollsApi(unreachableClient())));
  }
  return container.get(TollService);
}
