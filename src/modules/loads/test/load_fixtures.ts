import { container } from '../../../core/ioc.container';
import { ProfileProvider } from '../../../data_providers/profile_provider';
import { unreachableClient } from '../../../test/unreachable_client';
import { Load, LoadUnit, Location, type LoadFields } from '../models/load.model';
import { LoadTask } from '../models/load_task.model';
import { LoadsService } from '../services/loads.service';
import { LoadsApi } from '../sources/loads.api';
import { stopTimesContainer } from '../../stop_times/test/stop_times_fixtures';

export const omaha = new Location('Omaha', 'NE', undefined, 41.2565, -95.9345);
export const denver = new Location('Denver', 'CO', undefined, 39.7392, -104.9903);

export const aLoad = (values: Partial<LoadFields> = {}): Load =>
  new Load({
    id: 'l1',
    confirmationNumber: 'VL-1',
    status: 'in_transit',
    pickup: omaha,
    delivery: denver,
    ...values,
  });

/**
 * Moves in a straight line over the degrees: 0 is the start, 1 the end, and 0.5 between the
 * defaults gives about 40.4979, -100.4624. A missing coordinate counts as 0.
 */
export const aUnitAt = (share: number, from: Location = omaha, to: Location = denver): LoadUnit =>
  new LoadUnit(
    (from.latitude ?? 0) + ((to.latitude ?? 0) - (from.latitude ?? 0)) * share,
    (from.longitude ?? 0) + ((to.longitude ?? 0) - (from.longitude ?? 0)) * share,
  );

export const aLoadTask = (id = 't1', loadId = 'l1'): LoadTask =>
  new LoadTask(id, `task ${id}`, undefined, loadId, 'VL-1');

/**
 * The container's loads service and profile provider, registered once per test file. The service
 * reaches nothing (nothing listens on port 9): tests replace the calls they need with spies.
 */
export function loadsContainer(): { service: LoadsService; profiles: ProfileProvider } {
  if (!container.isRegistered(LoadsService)) {
    container.registerSingleton(LoadsService, new LoadsService(new LoadsApi(unreachableClient())));
  }
  if (!container.isRegistered(ProfileProvider))
    container.registerSingleton(ProfileProvider, new ProfileProvider());
  // Every stop card holds its arrival and departure panel.
  stopTimesContainer();
  return { service: container.get(LoadsService), profiles: container.get(ProfileProvider) };
}
