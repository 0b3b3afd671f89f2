/*
 * Checks the back office's JSON for stop events with zod and builds StopEvent models from what
 * passes. The list schema runs the single-event schema on each item, so one unreadable event fails
 * the whole list.
 */
import { z } from 'zod';
import {
  dateTimeSchema,
  fromJsonWith,
  optionalNumber,
  optionalString,
} from '../../../core/network/dto';
import { StopEvent, StopEventKind, StopEventList } from '../models/stop_event.model';

/**
 * When accuracy comes out undefined its key is left off the result, so the position holds either
 * two fields or three, never an accuracy key set to undefined.
 */
const positionSchema = z
  .object({ latitude: z.number(), longitude: z.number(), accuracy: optionalNumber })
  .transform(({ latitude, longitude, accuracy }) =>
    accuracy === undefined ? { latitude, longitude } : { latitude, longitude, accuracy },
  );

// An event whose kind or time the app cannot read would count wrongly: the answer is malformed.
export const stopEventSchema = z
  .object({
    id: z.string(),
    kind: z.enum([StopEventKind.arrived, StopEventKind.departed, StopEventKind.undone]),
    at: dateTimeSchema,
    undoes: optionalString,
    position: positionSchema.nullish().transform((value) => value ?? undefined),
  })
  .transform((e) => new StopEvent(e.id, e.kind, e.at, e.undoes, e.position));

export const stopEventListSchema = z
  .array(stopEventSchema)
  .transform((items) => new StopEventList(items));

export const StopEventDto = { schema: stopEventSchema, fromJson: fromJsonWith(stopEventSchema) };
export const StopEventListDto = {
  schema: stopEventListSchema,
  fromJson: fromJsonWith(stopEventListSchema),
};
