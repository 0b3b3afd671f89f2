/*
 * Turns task JSON into models: each object is checked field by field and becomes a LoadTask, and
 * the list schema wraps the resulting tasks in a LoadTaskList. Each schema is then exported
 * together with a fromJson built from it.
 */
import { z } from 'zod';
import { fromJsonWith, optionalString } from '../../../core/network/dto';
import { tryParseDateTime } from '../../../core/utils/formatting';
import { taskStatusFromString } from '../../common/models/task.model';
import { LoadTask, LoadTaskList } from '../models/load_task.model';

// The status is read but never filters: the list asks for open tasks already.
export const loadTaskSchema = z
  .object({
    id: z.string(),
    loadId: z.string(),
    confirmationNumber: optionalString.transform((text) => text ?? ''),
    status: optionalString.transform((text) => taskStatusFromString(text)),
    description: optionalString,
    createdAt: optionalString.transform((text) => tryParseDateTime(text)),
  })
  .transform((t) => new LoadTask(t.id, t.description, t.createdAt, t.loadId, t.confirmationNumber));

/**
 * Each item passes loadTaskSchema first, so a single item without a string id or loadId fails the
 * whole list.
 */
export const loadTaskListSchema = z
  .array(loadTaskSchema)
  .transform((items) => new LoadTaskList(items));

export const LoadTaskDTO = { schema: loadTaskSchema, fromJson: fromJsonWith(loadTaskSchema) };
export const LoadTaskListDTO = {
  schema: loadTaskListSchema,
  fromJson: fromJsonWith(loadTaskListSchema),
};
