/*
 * Parses the log type names as a plain array of strings, so one entry of another type rejects the
 * whole list.
 */
import { z } from 'zod';
import { fromJsonWith } from '../../../core/network/dto';

export const logTypesSchema = z.array(z.string());

export const LogTypesDTO = { schema: logTypesSchema, fromJson: fromJsonWith(logTypesSchema) };
