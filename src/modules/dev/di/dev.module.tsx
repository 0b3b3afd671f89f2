import type { ReactElement } from 'react';
import type { AppRoute, Branch, RouteContribution } from '../../../core/router/app_route';
import { KitGalleryScreen } from '../../../ui/kit_gallery/kit_gallery.screen';
import { NavigationProbeScreen } from '../screens/navigation_probe.screen';

const probe = (branch: Branch): AppRoute => ({
  path: '__probe',
  build: (): ReactElement => <NavigationProbeScreen base={branch} depth={1} />,
  children: [
    {
      path: 'deeper',
      build: (): ReactElement => <NavigationProbeScreen base={branch} depth={2} />,
    },
    {
      path: 'needs_text',
      requiresExtra: (extra) => typeof extra === 'string',
      build: ({ extra }): ReactElement => (
        <NavigationProbeScreen base={branch} depth={3} note={String(extra)} />
      ),
    },
  ],
});

/** Pages that exist only in development and test builds: the kit gallery and navigation probes. */
export const devRoutes = (): RouteContribution[] => [
  { topLevel: [{ path: '/__kit', build: (): ReactElement => <KitGalleryScreen /> }] },
  { branch: { branch: 'home', routes: [{ ...probe('home'), path: '/home/__probe' }] } },
  { branch: { branch: 'loads', routes: [{ ...probe('loads'), path: '/loads/__probe' }] } },
];
