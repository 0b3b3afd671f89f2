import { isString, JsonShapeError, readFields } from '../../../core/network/json_fields';
import { ActiveSession, ActiveSessionList } from '../models/active_session.model';

// "id" is required on the wire although nothing shows it: a session without one is a bad record.
export class ActiveSessionDto extends ActiveSession {
  static readonly fromJson = (json: unknown): ActiveSessionDto => {
    const session = readFields(json, { id: isString, ip: isString, userAgent: isString });
    return new ActiveSessionDto(session.ip, session.userAgent);
  };
}

/** The sessions list answers a bare JSON array, kept in its order. */
export class ActiveSessionListDto extends ActiveSessionList {
  static readonly fromJson = (json: unknown): ActiveSessionListDto => {
    if (!Array.isArray(json)) throw new JsonShapeError('expected a JSON array');
    return new ActiveSessionListDto(json.map((item) => ActiveSessionDto.fromJson(item)));
  };
}
