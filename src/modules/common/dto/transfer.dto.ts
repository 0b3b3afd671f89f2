/*
 * Reads the answer to a transfer request and keeps its id; zod drops other keys silently.
 */
import { z } from 'zod';
import { fromJsonWith } from '../../../core/network/dto';
import { Transfer } from '../models/transfer.model';

export const transferSchema = z.object({ id: z.string() }).transform((t) => new Transfer(t.id));

export const TransferDto = { schema: transferSchema, fromJson: fromJsonWith(transferSchema) };
