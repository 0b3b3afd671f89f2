import { z } from 'zod';
import { fromJsonWith } from '../../../core/network/dto';

/** The recovery call's answer: only whether it parsed matters, so none of it is kept. */
export class DefaultResultDTO {
  static readonly schema = z.object({ result: z.string() }).transform(() => new DefaultResultDTO());

  static fromJson = fromJsonWith(DefaultResultDTO.schema);
}
