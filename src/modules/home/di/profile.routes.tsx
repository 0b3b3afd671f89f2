/*
 * Maps the addresses below the Home page to their screens. Paths are relative and nest, so
 * "details" under "handbook" is reached at "/home/handbook/details". Pages get their input in one
 * of two ways: from the query, or from the extra object passed along with the navigation, which a
 * guard checks before the builder casts it.
 */
import type { ReactElement } from 'react';
import type { AppRoute, RouteArgs } from '../../../core/router/app_route';
import { DriverBloc } from '../bloc/profile/driver_bloc';
import { OrientationTopic } from '../models/orientation/orientation.model';
import { ContactsScreen } from '../screens/contacts/contacts.screen';
import { HandbookDetailsScreen } from '../screens/handbook/handbook_details.screen';
import { HandbookScreen } from '../screens/handbook/handbook.screen';
import { OrientationDetail } from '../screens/orientation/orientation_detail.screen';
import { OrientationListScreen } from '../screens/orientation/orientation_list.screen';
import { OrientationQuizScreen } from '../screens/orientation/orientation_quiz.screen';
import { ProfileContainerScreen } from '../screens/profile/profile_container.screen';
import { ActiveSessionsScreen } from '../screens/settings/active_sessions.screen';
import { DeleteAccountScreen } from '../screens/settings/delete_account.screen';
import { handbookDetailsArgsFrom } from './profile.locations';

/**
 * The orientation, contacts, handbook, profile and settings pages, as children of "/home". The
 * quiz takes the topic name (a string) as its extra; the topic page takes the topic itself.
 */
export const profileRoutes = (): AppRoute[] => [
  {
    path: 'handbook',
    build: (): ReactElement => <HandbookScreen />,
    children: [
      {
        path: 'details',
        // The arguments come from the query alone, so this page needs no extra and no guard.
        build: ({ query }: RouteArgs): ReactElement => (
          <HandbookDetailsScreen {...handbookDetailsArgsFrom(query)} />
        ),
      },
    ],
  },
  { path: 'contacts', build: (): ReactElement => <ContactsScreen /> },
  {
    path: 'orientation',
    build: (): ReactElement => <OrientationListScreen />,
    children: [
      {
        path: 'detail',
        // The cast in the builder below relies on this check. It tests the class and not the
        // shape: a plain object with the same fields, such as one read back from JSON, does not
        // pass.
        requiresExtra: (extra) => extra instanceof OrientationTopic,
        build: ({ extra }: RouteArgs): ReactElement => (
          <OrientationDetail topic={extra as OrientationTopic} />
        ),
      },
      {
        path: 'quiz',
        // Checks the type only, so any string passes, whether or not a topic of that name exists.
        requiresExtra: (extra) => typeof extra === 'string',
        build: ({ extra }: RouteArgs): ReactElement => (
          <OrientationQuizScreen topicName={extra as string} />
        ),
      },
    ],
  },
  {
    path: 'profile',
    // The bloc is made inside the builder and handed down as a prop, so every call of the builder
    // brings a new DriverBloc with a state of its own.
    build: (): ReactElement => <ProfileContainerScreen driverBloc={new DriverBloc()} />,
    children: [
      { path: 'sessions', build: (): ReactElement => <ActiveSessionsScreen standalone /> },
      { path: 'delete_account', build: (): ReactElement => <DeleteAccountScreen /> },
    ],
  },
];
