import { Storage } from '../../../core/storage';
import { HttpClient } from '../../../core/network/client';
import { SideEventStreamController } from '../../../core/side_event_stream_controller';
import { MemorySecureStore } from '../../../test/memory_secure_store';
import { DriverTask, TaskEntityType } from '../../common/models/task.model';
import { Load, Location } from '../../loads/models/load.model';
import { LoadTask } from '../../loads/models/load_task.model';
import { Driver } from '../models/driver.model';
import { Performance } from '../models/performance.model';
import { Profile } from '../models/profile.model';
import { User } from '../models/user.model';

/**
 * A client that reaches nothing (nothing listens on port 9): the services under test are faked,
 * and a call that slips through fails at once instead of reaching a server.
 */
export const unreachableClient = (): HttpClient =>
  new HttpClient(new Storage(() => new MemorySecureStore()), new SideEventStreamController(), {
    baseUrl: 'http://127.0.0.1:9',
  });

export const aUser = (values: { id?: string; avatar?: string } = {}): User =>
  new User(values.id ?? 'u1', 'marcus', 'driver', 'm@varden.test', '(555) 555-0101', values.avatar);

export const aProfile = (values: { id?: string; accountId?: string; user?: User } = {}): Profile =>
  new Profile(
    values.id ?? 'p1',
    true,
    'Marcus',
    'Reyes',
    'active',
    values.user ?? aUser(),
    'unit1',
    undefined,
    'accountId' in values ? values.accountId : 'a1',
  );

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
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}
