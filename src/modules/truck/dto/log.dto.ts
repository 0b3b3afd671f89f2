import { z } from 'zod';
import { fromJsonWith, lenientDateTimeSchema, optionalString } from '../../../core/network/dto';
import { Log, LogList } from '../models/log.model';

const textOrEmpty = z
  .string()
  .nullish()
  .transform((value) => value ?? '');

// Every key may be left out; the ones the app does not keep are still read with their types.
export const logSchema = z
  .object({
    id: textOrEmpty,
    type: textOrEmpty,
    // zod 4 treats a transformed `unknown` as a required key; a log may come without a date.
    logDate: lenientDateTimeSchema.optional(),
    note: optionalString,
    address: optionalString,
    state: optionalString,
    fileName: optionalString,
    fileExtension: optionalString,
    odometer: z.number().nullish(),
    city: optionalString,
    amount: optionalString,
  })
  .transform(
    (log) =>
      new Log({
        id: log.id,
        type: log.type,
        logDate: log.logDate,
        note: log.note,
        address: log.address,
        state: log.state,
        fileName: log.fileName,
        fileExtension: log.fileExtension,
      }),
  );

export const logListSchema = z.array(logSchema).transform((items) => new LogList(items));

export const LogDTO = { schema: logSchema, fromJson: fromJsonWith(logSchema) };
export const LogListDTO = { schema: logListSchema, fromJson: fromJsonWith(logListSchema) };
