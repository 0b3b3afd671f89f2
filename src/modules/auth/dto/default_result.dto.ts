import { isString, readFields } from '../../../core/network/json_fields';

/** The recovery call's answer: only whether it parsed matters, so none of it is kept. */
export class DefaultResultDTO {
  static readonly fromJson = (json: unknown): DefaultResultDTO => {
    readFields(json, { result: isString });
    return new DefaultResultDTO();
  };
}
