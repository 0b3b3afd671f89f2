/*
 * Builds the part of the route tree that covers the handbook, contacts, orientation and profile
 * pages. Each screen is wrapped by `lazyScreen` around a dynamic `import()`, so this module can be
 * read without pulling the screens' code in with it. The `build` functions turn what the router
 * hands over, a query or an extra, into plain props, so the screens stay unaware of the router's
 * arguments.
 */
import type { ReactElement } from 'react';
import { routeAt, type AppRoute, type RouteArgs } from '../../../core/router/app_route';
import {
  handbookDetailsArgsFrom,
  orientationDetailPage,
  orientationQuizPage,
} from './profile.locations';
import { lazyScreen } from '../../../core/router/lazy_screen';

/**
 * The second argument is the name of the export to take from the loaded module, so renaming a
 * screen's export means changing the string here too.
 */
const ContactsScreen = lazyScreen(
  () => import('../../contacts/screens/contacts.screen'),
  'ContactsScreen',
);
const HandbookDetailsScreen = lazyScreen(
  () => import('../../handbook/screens/handbook_details.screen'),
  'HandbookDetailsScreen',
);
const HandbookScreen = lazyScreen(
  () => import('../../handbook/screens/handbook.screen'),
  'HandbookScreen',
);
const OrientationDetail = lazyScreen(
  () => import('../../orientation/screens/orientation_detail.screen'),
  'OrientationDetail',
);
const OrientationListScreen = lazyScreen(
  () => import('../../orientation/screens/orientation_list.screen'),
  'OrientationListScreen',
);
const OrientationQuizScreen = lazyScreen(
  () => import('../../orientation/screens/orientation_quiz.screen'),
  'OrientationQuizScreen',
);
/**
 * The route wrapper is loaded here and not `ProfileContainerScreen`, because the screen needs a
 * `driverBloc` prop and the wrapper is what creates it.
 */
const ProfileContainerRoute = lazyScreen(
  () => import('./profile_container.route'),
  'ProfileContainerRoute',
);
const ActiveSessionsScreen = lazyScreen(
  () => import('../screens/settings/active_sessions.screen'),
  'ActiveSessionsScreen',
);
const DeleteAccountScreen = lazyScreen(
  () => import('../screens/settings/delete_account.screen'),
  'DeleteAccountScreen',
);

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
        // The arguments come from the query, so they are part of the address, unlike the extras of
        // the orientation pages below.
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
      routeAt('detail', orientationDetailPage, {
        build: ({ extra }): ReactElement => <OrientationDetail topic={extra} />,
      }),
      routeAt('quiz', orientationQuizPage, {
        build: ({ extra }): ReactElement => <OrientationQuizScreen topicName={extra} />,
      }),
    ],
  },
  {
    path: 'profile',
    build: (): ReactElement => <ProfileContainerRoute />,
    children: [
      { path: 'sessions', build: (): ReactElement => <ActiveSessionsScreen standalone /> },
      { path: 'delete_account', build: (): ReactElement => <DeleteAccountScreen /> },
    ],
  },
];
