/*
 * Builds users and profiles for tests from fixed defaults, each replaceable by the caller; a
 * profile given no user gets one from `aUser`.
 */
import { Profile } from '../data_providers/models/profile.model';
import { User } from '../data_providers/models/user.model';

export const aUser = (values: { id?: string; avatar?: string } = {}): User =>
  new User(values.id ?? 'u1', 'marcus', 'driver', 'm@varden.test', '(555) 555-0101', values.avatar);

/** The signed-in driver's profile; a `unitId` or `accountId` of null leaves it out. */
export const aProfile = (
  values: {
    id?: string;
    user?: User;
    /**
     * Null becomes an empty string, not undefined; left out, it is 'unit1'.
     */
    unitId?: string | null;
    /**
     * Null becomes undefined here; left out, it is 'a1'.
     */
    accountId?: string | null;
    /**
     * Has no default, like `trailerId`: left out, it stays undefined.
     */
    tractorId?: string;
    trailerId?: string;
  } = {},
): Profile =>
  new Profile(
    values.id ?? 'p1',
    true,
    'Marcus',
    'Reyes',
    'active',
    values.user ?? aUser(),
    values.unitId === null ? '' : (values.unitId ?? 'unit1'),
    undefined,
    values.accountId === null ? undefined : (values.accountId ?? 'a1'),
    values.tractorId,
    values.trailerId,
  );
