import { seedIds } from './ids.seed';

/** One person of a driver's group (dispatch, safety, the fleet desk). */
export interface ContactRecord {
  firstName: string;
  lastName: string;
  deskPhone: string | null;
  mobilePhone: string | null;
  extension: string | null;
  position: string;
  isActive: boolean;
  avatar: string | null;
}

const dispatch = (firstName: string, lastName: string, deskPhone: string): ContactRecord => ({
  firstName,
  lastName,
  deskPhone,
  mobilePhone: null,
  extension: null,
  position: 'Dispatcher',
  isActive: true,
  avatar: null,
});

const safety: ContactRecord = {
  firstName: 'Laura',
  lastName: 'Kim',
  deskPhone: '(563) 555-0120',
  mobilePhone: '(563) 555-0121',
  extension: '120',
  position: 'Safety Manager',
  isActive: true,
  avatar: null,
};

const fleet: ContactRecord = {
  firstName: 'Greg',
  lastName: 'Olsen',
  deskPhone: null,
  mobilePhone: '(563) 555-0141',
  extension: null,
  position: 'Fleet Manager',
  isActive: true,
  avatar: null,
};

/** Each driver's group, keyed by the driver's id (the app sends its profile id as the group id). */
export const seedDriverGroups = (): Map<string, ContactRecord[]> =>
  new Map([
    [seedIds.drivers.owner, [dispatch('Nina', 'Alvarez', '(563) 555-0110'), safety, fleet]],
    [seedIds.drivers.driver, [dispatch('Owen', 'Hart', '(402) 555-0111'), safety, fleet]],
  ]);
