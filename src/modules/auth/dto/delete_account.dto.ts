/*
 * Parses the answer to a deactivation request; a body without a text message and a boolean success
 * is rejected.
 */
import * as z from 'zod/mini';
import { fromJsonWith } from '../../../core/network/json_parse';
import { DeleteAccount } from '../models/delete_account.model';

export class DeleteAccountDto extends DeleteAccount {
  static readonly schema = z.pipe(
    z.object({ message: z.string(), success: z.boolean() }),
    z.transform((d) => new DeleteAccountDto(d.message, d.success)),
  );

  /**
   * Must stay below schema: static fields are initialised from top to bottom, and this one reads
   * it.
   */
  static fromJson = fromJsonWith(DeleteAccountDto.schema);
}
