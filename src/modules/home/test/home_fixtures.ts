/*
 * Builds the sample models and the services that dashboard tests run on. The model builders return
 * a new object with fixed values on each call, so cases do not share instances. `homeContainer`
 * wires real services to an unreachable client and registers them in the app's container; its
 * result is then passed to `answerDashboard`, which puts spies on the service methods. The
 * provider ties the two together, since the answered profile is written to the same instance that
 * the container hands out.
 */
import { vi } from 'vitest';
import { container } from '../../../core/ioc.container';
import { Success, type ApiResult } from '../../../core/network/api_result';
import { ProfileProvider } from '../../../data_providers/profile_provider';
import { unreachableClient } from '../../../test/unreachable_client';
import { AppBloc } from '../../app_state';
import { DriverTask, DriverTaskList, TaskEntityType } from '../../common/models/task.model';
import { EntitiesService } from '../../common/services/entities.service';
import { EntitiesApi } from '../../common/sources/entities.api';
import { LoadsService } from '../../loads';
import { Load, LoadList, Location } from '../../loads/models/load.model';
import { LoadTask, LoadTaskList } from '../../loads/models/load_task.model';
import { LoadsApi } from '../../loads/sources/loads.api';
import { AccountsService } from '../services/accounts.service';
import { ProfileService } from '../../profile';
import { AccountsApi } from '../sources/accounts.api';
import { ProfileApi } from '../../profile/sources/profile.api';
import { Driver } from '../../../data_providers/models/driver.model';
import { Performance } from '../models/performance.model';
import type { Profile } from '../../../data_providers/models/profile.model';
import { aProfile, aUser } from '../../../test/profiles';

export const aDriver = (id = 'p1'): Driver =>
  new Driver(
    id,
    'Marcus',
    'Reyes',
    new Date('1984-05-01T00:00:00Z'),
    '1 Main St',
    'Joliet',
    'IL',
    '60431',
    '',
    '',
    [],
    aUser(),
  );

export const aPerformance = (): Performance => new Performance(12, 45000, 8000, 1200);

/**
 * The confirmation number follows the id: `l1` gives `CN-l1`, the pair that `aLoadTask` refers to,
 * so the default load and task belong together.
 */
export const aLoad = (id = 'l1'): Load =>
  new Load({
    id,
    confirmationNumber: `CN-${id}`,
    pickup: new Location(),
    delivery: new Location(),
  });

export const aLoadTask = (id = 't1'): LoadTask =>
  new LoadTask(id, `load task ${id}`, undefined, 'l1', 'CN-l1');

export const aDriverTask = (
  entityType: TaskEntityType = TaskEntityType.driver,
  description = 'upload the medical card',
): DriverTask => new DriverTask(description, undefined, entityType);

/** A promise with its resolver, to answer calls in an order the test chooses. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  // The empty function only satisfies the compiler. A promise runs its executor at once, so the
  // real resolver is in place before `deferred` returns.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * The dashboard's services over a client that reaches nothing, registered for the test file; the
 * tests answer through spies on them.
 */
export function homeContainer() {
  const client = unreachableClient();
  const services = {
    provider: new ProfileProvider(),
    entitiesService: new EntitiesService(new EntitiesApi(client)),
    loadsService: new LoadsService(new LoadsApi(client)),
    accountsService: new AccountsService(new AccountsApi(client)),
    appBloc: new AppBloc(),
  };
  // Takes the same provider instance that is registered below; a second one would split the held
  // profile between the service and the code that resolves the provider.
  const profileService = new ProfileService(services.provider, new ProfileApi(client));
  // Registration is by class, so code that resolves these classes from the container gets the very
  // objects returned here, and spies set on them take effect there.
  container.registerSingleton(ProfileProvider, services.provider);
  container.registerSingleton(ProfileService, profileService);
  container.registerSingleton(EntitiesService, services.entitiesService);
  container.registerSingleton(LoadsService, services.loadsService);
  container.registerSingleton(AccountsService, services.accountsService);
  container.registerSingleton(AppBloc, services.appBloc);
  return { ...services, profileService };
}

/**
 * Every dashboard call of `home` answers: the profile with `values.profile` (a profile that
 * arrives also lands in the provider), the lists with what `values` gives. The spies are returned,
 * so a test can count the calls or answer one of them otherwise.
 */
export function answerDashboard(
  home: ReturnType<typeof homeContainer>,
  values: {
    /**
     * May also be a failed result, to test the dashboard without a profile.
     */
    profile?: ApiResult<Profile>;
    activeLoads?: readonly Load[];
    loadTasks?: readonly LoadTask[];
    driverTasks?: readonly DriverTask[];
  } = {},
) {
  // Chosen once, outside the spy, so repeated calls answer with the same profile object.
  const profileResult = values.profile ?? new Success(aProfile());
  return {
    profile: vi.spyOn(home.profileService, 'getProfile').mockImplementation(() => {
      // Only a success touches the provider; after a failure it keeps what it held. The write
      // happens during the call, before the caller sees the answer.
      if (profileResult instanceof Success) home.provider.profile = profileResult.value;
      return Promise.resolve(profileResult);
    }),
    activeLoad: vi
      .spyOn(home.loadsService, 'getActiveLoad')
      .mockResolvedValue(new Success(new LoadList(values.activeLoads ?? []))),
    keptForOffline: vi.spyOn(home.loadsService, 'keepForOffline').mockResolvedValue(),
    performance: vi
      .spyOn(home.accountsService, 'getPerformance')
      .mockResolvedValue(new Success(aPerformance())),
    loadTasks: vi
      .spyOn(home.loadsService, 'getTaskList')
      .mockResolvedValue(new Success(new LoadTaskList(values.loadTasks ?? []))),
    driverTasks: vi
      .spyOn(home.entitiesService, 'getDriverTasks')
      .mockResolvedValue(new Success(new DriverTaskList(values.driverTasks ?? []))),
  };
}
