/*
 * Checks the back office's task bodies and turns them into `DriverTask` models. The optional texts
 * are converted field by field first, so the closing transform already receives a date and an
 * entity type. `id`, `status` and `entityId` are checked but not passed on.
 */
import { z } from 'zod';
import { fromJsonWith, optionalString } from '../../../core/network/dto';
import { tryParseDateTime } from '../../../core/utils/formatting';
import {
  DriverTask,
  DriverTaskList,
  taskEntityTypeFromString,
  taskStatusFromString,
} from '../models/task.model';

// The status is read but never filters: the back office already answers open tasks only.
export const driverTaskSchema = z
  .object({
    id: z.string(),
    status: optionalString.transform((text) => taskStatusFromString(text)),
    description: optionalString,
    createdAt: optionalString.transform((text) => tryParseDateTime(text)),
    entityId: z.string(),
    entityType: optionalString.transform((text) => taskEntityTypeFromString(text)),
  })
  .transform((t) => new DriverTask(t.description, t.createdAt, t.entityType));

/**
 * Keeps the order of the answer. One item that fails its schema rejects the whole list.
 */
export const driverTaskListSchema = z
  .array(driverTaskSchema)
  .transform((items) => new DriverTaskList(items));

export const DriverTaskDTO = { schema: driverTaskSchema, fromJson: fromJsonWith(driverTaskSchema) };
export const DriverTaskListDTO = {
  schema: driverTaskListSchema,
  fromJson: fromJsonWith(driverTaskListSchema),
};
