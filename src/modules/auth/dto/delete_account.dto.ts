import { z } from 'zod';
import { fromJsonWith } from '../../../core/network/dto';
import { DeleteAccount } from '../models/delete_account.model';

export class DeleteAccountDto extends DeleteAccount {
  static readonly schema = z
    .object({ message: z.string(), success: z.boolean() })
    .transform((d) => new DeleteAccountDto(d.message, d.success));

  static fromJson = fromJsonWith(DeleteAccountDto.schema);
}
