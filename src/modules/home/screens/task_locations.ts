import { TaskEntityType } from '../../common/models/task.model';
import type { DriverTask } from '../../common/models/task.model';

/** The files page's tab for a driver task: the tractor's, the trailer's, or else the driver's own. */
export const filesTabFor = (entityType: TaskEntityType): string =>
  entityType === TaskEntityType.tractor || entityType === TaskEntityType.trailer
    ? entityType
    : TaskEntityType.driver;

/** Where a driver task leads: the files of the entity it concerns. */
export const driverTaskLocation = (task: DriverTask): string =>
  `/home/files?${new URLSearchParams({ initialTab: filesTabFor(task.entityType) }).toString()}`;

/** A load's page, optionally opened on one of its tabs. */
export const loadInfoLocation = (load: {
  id: string;
  confirmationNumber?: string;
  initialTab?: string;
}): string => {
  const query = new URLSearchParams({
    id: load.id,
    confirmationNumber: load.confirmationNumber ?? '',
  });
  if (load.initialTab !== undefined) query.set('initialTab', load.initialTab);
  return `/loads/info?${query.toString()}`;
};
