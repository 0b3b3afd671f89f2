import { z } from 'zod';
import { fromJsonWith, optionalString } from '../../../core/network/dto';
import { Contact, ContactList } from '../models/contact.model';
import { avatarUrlOf } from '../../common/models/avatar_url';

// The ignored keys are still type-checked: a record that breaks them is a bad record.
const contactSchema = z
  .object({
    firstName: z.string(),
    lastName: z.string(),
    deskPhone: optionalString,
    mobilePhone: optionalString,
    extension: optionalString,
    position: z.string(),
    isActive: z.boolean(),
    avatar: optionalString,
  })
  .transform(
    (c) => new Contact(c.firstName, c.lastName, c.position, c.deskPhone, avatarUrlOf(c.avatar)),
  );

export const ContactDto = { fromJson: fromJsonWith(contactSchema) };

/** The group answers a bare JSON array, kept in its order. */
export const ContactListDto = {
  fromJson: fromJsonWith(z.array(contactSchema).transform((items) => new ContactList(items))),
};
