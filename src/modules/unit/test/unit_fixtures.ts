/*
 * Supplies tests with model objects filled with fixed defaults, a promise that is resolved by
 * hand, and the services registered in the shared container. The builders return new objects on
 * each call, while the services are kept in the container and come back as the same instances.
 */
import { container, type TypeKey } from '../../../core/ioc.container';
import { ProfileProvider } from '../../../data_providers/profile_provider';
import { unreachableClient } from '../../../test/unreachable_client';
import { Media } from '../../common/models/media.model';
import { EntitiesService } from '../../common/services/entities.service';
import { EntitiesApi } from '../../common/sources/entities.api';
import { Driver } from '../../../data_providers/models/driver.model';
import { User } from '../../../data_providers/models/user.model';
import { FuelCardItem, FuelService } from '../../fuel';
import { Tractor, Transponder, UnitModel } from '../models/unit.model';
import { Trailer, TrailersService } from '../../truck';
import { UnitService } from '../services/unit.service';
import { FuelApi } from '../../fuel/sources/fuel.api';
import { TrailersApi } from '../../truck/sources/equipment.api';
import { UnitApi } from '../sources/unit.api';

const aUser = (): User => new User('u1', 'dana', 'driver', 'd@varden.test', '(402) 555-0178');

/**
 * Defaults replace only missing values: an empty gear list stays empty.
 */
export const aDriver = (values: { id?: string; gear?: readonly string[] } = {}): Driver =>
  new Driver(
    values.id ?? 'd1',
    'Dana',
    'Whitfield',
    new Date('1990-11-02T00:00:00Z'),
    '4810 N 72nd St',
    'Omaha',
    'NE',
    '68134',
    '',
    '',
    values.gear ?? ['ELD tablet', 'Hi-vis vest'],
    aUser(),
  );

/**
 * The number is derived from the id, so trailers with different ids also show different numbers:
 * "t1" becomes "53-t1". The vendor stays undefined unless given.
 */
export const aTrailer = (
  id = 't1',
  values: Partial<{ type: string; vendor: string }> = {},
): Trailer =>
  new Trailer(
    id,
    `53-${id}`,
    2020,
    'Great Dane',
    values.type ?? 'Dry Van',
    'NE 1',
    true,
    undefined,
    values.vendor,
  );

/**
 * An omitted transponder gives the default one, while null asks for a unit without any. An empty
 * trailer list is kept and gives a unit with no trailers.
 */
export const aUnit = (
  values: { trailers?: readonly string[]; transponder?: Transponder | null } = {},
): UnitModel =>
  new UnitModel(
    (values.trailers ?? ['t1']).map((id) => aTrailer(id)),
    new Tractor('tr1', '2210', 'Volvo', 2022, 'NE 2210VL'),
    values.transponder === null
      ? undefined
      : (values.transponder ?? new Transponder('0316', 'active')),
  );

export const aCard = (cardNumber = '7083'): FuelCardItem =>
  new FuelCardItem(cardNumber, 'Dana Whitfield', 'active', 'EFS');

export const aMedia = (id: string): Media => new Media(id, `key-${id}`);

/** A promise with its resolver, to answer calls in an order the test chooses. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * Registers only when the key is free; otherwise the maker is not run and the existing instance is
 * returned. Spies set on it therefore act on the object that other code gets from the container.
 */
function registered<T>(key: TypeKey<T>, make: () => T): T {
  if (!container.isRegistered(key)) container.registerSingleton(key, make());
  return container.get(key);
}

/**
 * The unit screens' services over a client that reaches nothing, registered once per test file;
 * tests answer through spies on them.
 */
export function unitContainer() {
  // A repeated call makes a new client, but services already registered keep the one they were
  // built with.
  const client = unreachableClient();
  return {
    profiles: registered(ProfileProvider, () => new ProfileProvider()),
    unitService: registered(UnitService, () => new UnitService(new UnitApi(client))),
    fuelService: registered(FuelService, () => new FuelService(new FuelApi(client))),
    trailersService: registered(
      TrailersService,
      () => new TrailersService(new TrailersApi(client)),
    ),
    entitiesService: registered(
      EntitiesService,
      () => new EntitiesService(new EntitiesApi(client)),
    ),
  };
}
