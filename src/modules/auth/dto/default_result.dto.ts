import * as z from 'zod/mini';
import { fromJsonWith } from '../../../core/network/json_parse';

/** The recovery call's answer: only whether it parsed matters, so none of it is kept. */
export class DefaultResultDTO {
  static readonly schema = z.pipe(
    z.object({ result: z.string() }),
    z.transform(() => new DefaultResultDTO()),
  );

  static fromJson = fromJsonWith(DefaultResultDTO.schema);
}
