import { container } from '../../../core/ioc.container';
import { ProfileProvider } from '../../../data_providers/profile_provider';
import { unreachableClient } from '../../../test/unreachable_client';
import { Profile } from '../../../data_providers/models/profile.model';
import { User } from '../../../data_providers/models/user.model';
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

export const aUnitAt = (share: number, from: Location = omaha, to: Location = denver): LoadUnit =>
  new LoadUnit(
    (from.latitude ?? 0) + ((to.latitude ?? 0) - (from.latitude ?? 0)) * share,
    (from.longitude ?? 0) + ((to.longitude ?? 0) - (from.longitude ?? 0)) * share,
  );

export const aLoadTask = (id = 't1', loadId = 'l1'): LoadTask =>
  new LoadTask(id, `task ${id}`, undefined, loadId, 'VL-1');

/** A profile of account `accountId`; null gives one without an account. */
export const aProfile = (accountId: string | null = 'a1'): Profile =>
  new Profile(
    'p1',
    true,
    'Marcus',
    'Reyes',
    'active',
    new User('u1', 'marcus', 'owner', 'm@varden.test', '(555) 555-0101'),
    'unit1',
    undefined,
    accountId ?? undefined,
  );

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
