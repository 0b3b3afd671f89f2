/*
 * Checks the JSON of load answers with zod schemas and turns it into the model objects the rest of
 * the app uses. Small schemas are nested in larger ones: an end of a load in the load, and an item
 * in its list, so a failure deep inside refuses the whole answer. Required fields are strict,
 * while dates and some numbers fall back to a default or to undefined.
 */
import { z } from 'zod';
import { fromJsonWith, optionalString, optionalNumber } from '../../../core/network/dto';
import { tryParseDateTime } from '../../../core/utils/formatting';
import {
  FileList,
  Load,
  LoadFile,
  LoadList,
  LoadUnit,
  Location,
  Stop,
  StopList,
} from '../models/load.model';

/**
 * Null and a missing key both become undefined, so the models have one form of "no value". A
 * fraction such as 640.5 is refused, not rounded.
 */
const optionalInteger = z
  .number()
  .int()
  .nullish()
  .transform((value) => value ?? undefined);

// The key must be a text when present; a text that is not a date gives no date.
const lenientDate = optionalString.transform((text) => tryParseDateTime(text));

/**
 * The end object itself is required wherever this schema is used, but its fields may be absent. A
 * zip sent as a number still fails the load, although the zip is not kept.
 */
export const locationSchema = z
  .object({
    city: optionalString,
    state: optionalString,
    appointmentStart: lenientDate,
    latitude: optionalNumber,
    longitude: optionalNumber,
    timezone: optionalString,
    // Checked for their type, not kept.
    address: optionalString,
    zip: optionalString,
    appointmentEnd: optionalString,
  })
  .transform(
    (l) => new Location(l.city, l.state, l.appointmentStart, l.latitude, l.longitude, l.timezone),
  );

/**
 * An empty object is accepted and gives a unit without coordinates; a missing unit is what the
 * load schema refuses.
 */
export const loadUnitSchema = z
  .object({ lat: optionalNumber, lng: optionalNumber })
  .transform((u) => new LoadUnit(u.lat, u.lng));

/**
 * The id, both ends and the unit must be present; the other fields may be left out.
 */
export const loadSchema = z
  .object({
    id: z.string(),
    confirmationNumber: optionalString,
    status: optionalString,
    commodity: optionalString,
    weight: optionalNumber,
    size: optionalString,
    type: optionalString,
    requirements: optionalString,
    miles: optionalInteger,
    note: optionalString,
    createdAt: lenientDate,
    pickup: locationSchema,
    delivery: locationSchema,
    unit: loadUnitSchema,
  })
  .transform((l) => new Load(l));

/** A list row carries only what the card shows; the rest of its load stays empty. */
export const loadListItemSchema = z
  .object({
    id: z.string(),
    confirmationNumber: optionalString,
    status: optionalString,
    pickup: locationSchema,
    delivery: locationSchema,
  })
  .transform((l) => new Load(l));

/**
 * One bad row refuses the list as a whole, and an empty array gives a list without items.
 */
export const loadListSchema = z.array(loadListItemSchema).transform((items) => new LoadList(items));

/**
 * The status must be a text if present, then it is taken out before the stop is built: `Stop` has
 * no such field, and its constructor copies whatever it is given. Free minutes of 0 stay 0 and -5
 * becomes undefined, whereas a radius has to be above 0 to be kept.
 */
export const stopSchema = z
  .object({
    id: z.string(),
    loadId: z.string(),
    status: optionalString,
    type: optionalString,
    referenceNumber: optionalString,
    address: optionalString,
    city: optionalString,
    state: optionalString,
    appointmentStart: lenientDate,
    appointmentEnd: lenientDate,
    latitude: optionalNumber,
    longitude: optionalNumber,
    timezone: optionalString,
    note: optionalString,
    // A value that cannot be meant leaves the standard in force rather than failing the stops.
    freeTimeMinutes: optionalNumber.transform((value) =>
      value !== undefined && value >= 0 ? value : undefined,
    ),
    radiusMiles: optionalNumber.transform((value) =>
      value !== undefined && value > 0 ? value : undefined,
    ),
  })
  .transform(({ status: _status, ...fields }) => new Stop(fields));

export const stopListSchema = z.array(stopSchema).transform((items) => new StopList(items));

// A file always has a date on screen: a missing or broken one becomes the moment it was read.
export const fileSchema = z
  .object({
    id: z.string(),
    loadId: z.string(),
    createdAt: optionalString.transform((text) => tryParseDateTime(text) ?? new Date()),
    filename: optionalString,
    type: optionalString,
    extension: optionalString,
    size: optionalInteger,
    note: optionalString,
  })
  .transform((f) => new LoadFile(f.id, f.createdAt, f.filename, f.type, f.extension));

/**
 * Files without a readable date are stamped one by one while the list is parsed, so reading the
 * same answer again gives them later dates.
 */
export const fileListSchema = z.array(fileSchema).transform((items) => new FileList(items));

/**
 * Each pair offers the bare schema, for use inside other schemas, and a parser for a whole answer,
 * built from that same schema so that the two cannot drift apart.
 */
export const LoadDto = { schema: loadSchema, fromJson: fromJsonWith(loadSchema) };
export const LoadListItemDto = {
  schema: loadListItemSchema,
  fromJson: fromJsonWith(loadListItemSchema),
};
export const LoadListDto = { schema: loadListSchema, fromJson: fromJsonWith(loadListSchema) };
export const LocationDto = { schema: locationSchema, fromJson: fromJsonWith(locationSchema) };
export const LoadUnitDto = { schema: loadUnitSchema, fromJson: fromJsonWith(loadUnitSchema) };
export const StopDto = { schema: stopSchema, fromJson: fromJsonWith(stopSchema) };
export const StopListDto = { schema: stopListSchema, fromJson: fromJsonWith(stopListSchema) };
export const FileDto = { schema: fileSchema, fromJson: fromJsonWith(fileSchema) };
export const FileListDto = { schema: fileListSchema, fromJson: fromJsonWith(fileListSchema) };
