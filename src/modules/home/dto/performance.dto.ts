/*
 * Checks that a JSON body carries four numeric figures and turns it into a Performance, passing
 * them in the constructor's order.
 */
import { z } from 'zod';
import { fromJsonWith } from '../../../core/network/dto';
import { Performance } from '../models/performance.model';

export const performanceSchema = z
  .object({
    loads: z.number(),
    gross: z.number(),
    fuel: z.number(),
    charges: z.number(),
  })
  .transform((p) => new Performance(p.loads, p.gross, p.fuel, p.charges));

export const PerformanceDto = {
  schema: performanceSchema,
  fromJson: fromJsonWith(performanceSchema),
};
