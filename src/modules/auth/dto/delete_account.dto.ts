/*
 * Builds a DeleteAccount from JSON, reading message as a string and success as a boolean; false
 * parses like true.
 */
import { isBoolean, isString, readFields } from '../../../core/network/json_fields';
import { DeleteAccount } from '../models/delete_account.model';

export class DeleteAccountDto extends DeleteAccount {
  static readonly fromJson = (json: unknown): DeleteAccountDto => {
    const answer = readFields(json, { message: isString, success: isBoolean });
    return new DeleteAccountDto(answer.message, answer.success);
  };
}
