import type { ReactElement } from 'react';
import type { AppRoute, Branch, RouteContribution } from '../../../core/router/app_route';
import { KitGalleryScreen } from '../../../ui/kit_gallery/kit_gallery.screen';
import { folderEnumFromString } from '../../files/models/folder_enum';
import { ScanFilesArgs } from '../../scanner/models/scan_files_args.model';
import { ScanFilesScreen } from '../../scanner/screens/scan_files/scan_files.screen';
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
