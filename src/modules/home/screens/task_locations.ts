import { TaskEntityType } from '../../common/models/task.model';
import type { DriverTask } from '../../common/models/task.model';
import { equipmentFilesLocation, EquipmentFilesTabSelector } from '../../files';

/** The files page's tab for a driver task: the tractor's, the trailer's, or else the driver's own. */
export const filesTabFor = (entityType: TaskEntityType): EquipmentFilesTabSelector =>
  entityType === TaskEntityType.tractor
    ? EquipmentFilesTabSelector.tractor
    : entityType === TaskEntityType.trailer
      ? EquipmentFilesTabSelector.trailer
      : EquipmentFilesTabSelector.driver;

/** Where a driver task leads: the files of the entity it concerns. */
export const driverTaskLocation = (task: DriverTask): string =>
  equipmentFilesLocation({ initialTab: filesTabFor(task.entityType) });
