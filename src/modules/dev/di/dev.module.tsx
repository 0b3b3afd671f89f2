import type { ReactElement } from 'react';
import type { AppRoute, Branch, RouteContribution } from '../../../core/router/app_route';
import { lazyScreen } from '../../../core/router/lazy_screen';
import { folderEnumFromString } from '../../common/models/folder_enum';
import { ScanFilesArgs } from '../../scanner/models/scan_files_args.model';

// Test builds carry these pages too: kept out of the start-up code like every other screen.
const KitGalleryScreen = lazyScreen(
  () => import('../../../ui/kit_gallery/kit_gallery.screen'),
  'KitGalleryScreen',
);
const ScanFilesScreen = lazyScreen(
  () => import('../../scanner/screens/scan_files/scan_files.screen'),
  'ScanFilesScreen',
);
const NavigationProbeScreen = lazyScreen(
  () => import('../screens/navigation_probe.screen'),
  'NavigationProbeScreen',
);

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

/** A scan session opened directly, for the browser tests: "?folder=<folder>&ownerId=<id>". */
const scanSession: AppRoute = {
  path: '/__scan_session',
  build: ({ query }): ReactElement => {
    const folder = folderEnumFromString(query.get('folder') ?? '');
    const ownerId = query.get('ownerId') ?? '';
    if (folder === undefined || ownerId === '') {
      return <p>Unknown folder or owner: use ?folder=loads&amp;ownerId=&lt;id&gt;</p>;
    }
    return <ScanFilesScreen args={new ScanFilesArgs(ownerId, folder, [])} />;
  },
};

/**
 * Pages that exist only in development and test builds: the kit gallery, navigation probes and a
 * directly opened scan session.
 */
export const devRoutes = (): RouteContribution[] => [
  {
    topLevel: [{ path: '/__kit', build: (): ReactElement => <KitGalleryScreen /> }, scanSession],
  },
  { branch: { branch: 'home', routes: [{ ...probe('home'), path: '/home/__probe' }] } },
  { branch: { branch: 'loads', routes: [{ ...probe('loads'), path: '/loads/__probe' }] } },
];
