/*
 * Checks a driver record from the server and turns it into a `Driver`. The object schema runs
 * first and the transform only after it passes, so the constructor sees values of the right type.
 * `userSchema` has by then made `d.user` a `User`, and null or absent emergency texts become empty
 * strings. The arguments are positional and mostly strings, so the compiler would not notice two
 * swapped ones.
 */
import { z } from 'zod';
import { dateTimeSchema, fromJsonWith, lenientDateTimeSchema } from '../../../core/network/dto';
import { Driver } from '../../../data_providers/models/driver.model';
import { userSchema } from './user.dto';

// Keys the model does not keep are still type-checked: a record that breaks them is a bad record.
export const driverSchema = z
  .object({
    id: z.string(),
    userId: z.string(),
    status: z.string(),
    firstName: z.string(),
    lastName: z.string(),
    middleName: z.string().nullish(),
    dob: dateTimeSchema,
    isActive: z.boolean(),
    address: z.string(),
    city: z.string(),
    state: z.string(),
    zip: z.string(),
    contractedAt: dateTimeSchema,
    terminatedAt: lenientDateTimeSchema,
    emergencyContact: z.string().nullish(),
    emergencyPhone: z.string().nullish(),
    gear: z.array(z.string()),
    user: userSchema,
  })
  .transform(
    (d) =>
      new Driver(
        d.id,
        d.firstName,
        d.lastName,
        d.dob,
        d.address,
        d.city,
        d.state,
        d.zip,
        d.emergencyContact ?? '',
        d.emergencyPhone ?? '',
        d.gear,
        d.user,
      ),
  );

export const DriverDto = { fromJson: fromJsonWith(driverSchema) };
