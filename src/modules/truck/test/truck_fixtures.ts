/*
 * Builds what the truck tests run on: container services whose network leads nowhere, sample
 * records, and a scripted file opener. The record builders fill in the fields shown with fixed
 * values and let a test replace just those it is about. A test normally takes the services first,
 * spies on their methods, and then feeds the sample records through those spies.
 */
import { vi } from 'vitest';
import { container } from '../../../core/ioc.container';
import {
  FileOpenResult,
  FileOpenResultType,
  type FileOpener,
} from '../../../core/utils/file_opener';
import { unreachableClient } from '../../../test/unreachable_client';
import { AccountCompany } from '../../common/models/account_company.model';
import { EntitiesService } from '../../common/services/entities.service';
import { EntitiesApi } from '../../common/sources/entities.api';
import { InspectionService } from '../../inspection/services/inspection.service';
import { InspectionApi } from '../../inspection/sources/inspection.api';
import { FullTractor, type FullTractorFields } from '../models/full_tractor.model';
import { FullTrailer, type FullTrailerFields } from '../models/full_trailer.model';
import { Log, type LogFields } from '../models/log.model';
import { TractorsService, TrailersService } from '../services/equipment.service';
import { TractorsApi, TrailersApi } from '../sources/equipment.api';

/**
 * The container's tractor, trailer, entities and inspection services, registered once per test
 * file over a client that reaches nothing: tests replace the calls they need with spies.
 */
export function truckContainer(): {
  tractors: TractorsService;
  trailers: TrailersService;
  entities: EntitiesService;
  inspections: InspectionService;
} {
  const client = unreachableClient();
  // Each check lets a second call in the same test file reuse the services already registered; the
  // client made by that later call then goes unused. The keys are the classes from
  // `equipment.service`, so a lookup must import the same ones.
  if (!container.isRegistered(TractorsService))
    container.registerSingleton(TractorsService, new TractorsService(new TractorsApi(client)));
  if (!container.isRegistered(TrailersService))
    container.registerSingleton(TrailersService, new TrailersService(new TrailersApi(client)));
  if (!container.isRegistered(EntitiesService))
    container.registerSingleton(EntitiesService, new EntitiesService(new EntitiesApi(client)));
  if (!container.isRegistered(InspectionService))
    container.registerSingleton(
      InspectionService,
      new InspectionService(new InspectionApi(client)),
    );
  // The services are read back from the container, so a spy set on one acts on the registered
  // object, not on a separate copy.
  return {
    inspections: container.get(InspectionService),
    tractors: container.get(TractorsService),
    trailers: container.get(TrailersService),
    entities: container.get(EntitiesService),
  };
}

export const aCompany = (): AccountCompany =>
  new AccountCompany('Reyes Freight LLC', 'PGR-1', 'Leased on');

/**
 * `values` is spread last and wins over the defaults; a field passed as undefined overwrites its
 * default too.
 */
export const aTractor = (values: Partial<FullTractorFields> = {}): FullTractor =>
  new FullTractor({
    id: 't1',
    tractorNumber: '4127',
    terms: 'Owner-operator',
    isActive: true,
    vin: 'VIN1',
    make: 'Freightliner',
    year: 2021,
    licensePlates: 'IA 1',
    leasePayment: 0,
    type: 'Sleeper',
    length: 0,
    weight: 0,
    repairNote: 'Mirror replaced',
    truckDeposit: 0,
    odometer: 0,
    engineTime: 0,
    company: aCompany(),
    thumbnail: 'pic1',
    ...values,
  });

/**
 * `Date.UTC` counts months from zero: `2023, 4, 1` is 1 May 2023 and `2023, 3, 24` is 24 April, in
 * whatever time zone the tests run.
 */
export const aTrailer = (values: Partial<FullTrailerFields> = {}): FullTrailer =>
  new FullTrailer({
    id: 'r1',
    trailerNumber: '53-1188',
    terms: 'Rent',
    type: 'Reefer',
    isActive: true,
    vin: 'VIN2',
    make: 'Utility',
    year: 2019,
    contractedAt: new Date(Date.UTC(2023, 4, 1)),
    createdAt: new Date(Date.UTC(2023, 3, 24)),
    features: [],
    company: aCompany(),
    ...values,
  });

export const aLog = (values: Partial<LogFields> = {}): Log =>
  new Log({ id: 'log1', type: 'repair', ...values });

/** A file opener that reports the given progress steps and then answers `type`. */
export function anOpener(
  type: FileOpenResultType = FileOpenResultType.success,
  steps: readonly (readonly [number, number])[] = [],
  failure?: FileOpenResult['failure'],
) {
  // The steps are reported synchronously, in their order, before the promise is returned, so a
  // caller sees all progress ahead of the result. A `failure` is passed on as given, and the
  // promise resolves even then.
  const openFileFromUrl = vi.fn<FileOpener['openFileFromUrl']>((_extension, progress) => {
    for (const [received, total] of steps) progress(received, total);
    return Promise.resolve(new FileOpenResult(type, failure));
  });
  return { openFileFromUrl };
}
