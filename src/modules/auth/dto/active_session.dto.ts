import * as z from 'zod/mini';
import { fromJsonWith } from '../../../core/network/json_parse';
import { ActiveSession, ActiveSessionList } from '../models/active_session.model';

// "id" is required on the wire although nothing shows it: a session without one is a bad record.
export class ActiveSessionDto extends ActiveSession {
  static readonly schema = z.pipe(
    z.object({ id: z.string(), ip: z.string(), userAgent: z.string() }),
    z.transform((s) => new ActiveSessionDto(s.ip, s.userAgent)),
  );

  static fromJson = fromJsonWith(ActiveSessionDto.schema);
}

/** The sessions list answers a bare JSON array, kept in its order. */
export class ActiveSessionListDto extends ActiveSessionList {
  static readonly schema = z.pipe(
    z.array(ActiveSessionDto.schema),
    z.transform((items) => new ActiveSessionListDto(items)),
  );

  static fromJson = fromJsonWith(ActiveSessionListDto.schema);
}
