/*
 * Defines the dashboard's shortcut cards as a fixed set of names and a record giving each name its
 * title, target and icon. The screen walks the names for the order and looks each one up in the
 * record, so a new card needs an entry in both.
 */
import {
  bookOutline,
  callOutline,
  folderOpenOutline,
  personOutline,
  schoolOutline,
} from 'ionicons/icons';
import { contactsLocation } from '../../contacts';
import { handbookLocation } from '../../handbook';
import { orientationLocation } from '../../orientation';
import { profileLocation } from '../../profile';

/** The quick-access cards of the dashboard, in the order they are shown. */
export const QuickAccessItems = {
  equipment: 'equipment',
  handbook: 'handbook',
  orientation: 'orientation',
  contacts: 'contacts',
  profile: 'profile',
} as const;
export type QuickAccessItems = (typeof QuickAccessItems)[keyof typeof QuickAccessItems];

export interface QuickAccessItem {
  readonly title: string;
  readonly route: string;
  /** An ionicons icon. */
  readonly icon: string;
}

/**
 * The Record type makes a name without a card a compile error. The order of entries here has no
 * effect on the page.
 */
export const quickAccessItems: Readonly<Record<QuickAccessItems, QuickAccessItem>> = {
  equipment: { title: 'My Files', route: '/home/files', icon: folderOpenOutline },
  handbook: { title: 'Handbook', route: handbookLocation(), icon: bookOutline },
  orientation: { title: 'Orientation', route: orientationLocation(), icon: schoolOutline },
  contacts: { title: 'Contacts', route: contactsLocation(), icon: callOutline },
  profile: { title: 'Profile', route: profileLocation(), icon: personOutline },
};
