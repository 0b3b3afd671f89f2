/*
 * Contributes the scanner's four routes to the app's router, with their screens behind dynamic
 * imports. A route that needs data pairs a `requiresExtra` check with a cast in `build`. The cast
 * checks nothing at run time, so guard and cast must name the same type.
 */
import type { ReactElement } from 'react';
import type { FeatureModule } from '../../../core/feature_module';
import type { IocContainer } from '../../../core/ioc.container';
import type { RouteContribution } from '../../../core/router/app_route';
import { DocumentCropArgs } from '../models/document_crop_args.model';
import { ScanFilesArgs } from '../models/scan_files_args.model';
import { lazyScreen } from '../../../core/router/lazy_screen';

const CameraScreen = lazyScreen(() => import('../screens/camera/camera.screen'), 'CameraScreen');
/**
 * The camera screen imports this module statically for its location constant, so opening the
 * camera loads the crop screen's module as well.
 */
const DocumentCropScreen = lazyScreen(
  () => import('../screens/document_crop/document_crop.screen'),
  'DocumentCropScreen',
);
const DocumentCropResultScreen = lazyScreen(
  () => import('../screens/document_crop_result/document_crop_result.screen'),
  'DocumentCropResultScreen',
);
const ScanFilesScreen = lazyScreen(
  () => import('../screens/scan_files/scan_files.screen'),
  'ScanFilesScreen',
);

/**
 * The empty string is refused along with non-strings: 'capture/1.jpg' passes, '' and undefined do
 * not.
 */
const isPhotoPath = (extra: unknown): extra is string => typeof extra === 'string' && extra !== '';

/** The document scanner's full-screen pages, above the shell. */
export class ScannerModule implements FeatureModule {
  setup(_container: IocContainer): void {
    // The scanner's pages look nothing up in the container.
  }

  getRoutes(): RouteContribution {
    return {
      topLevel: [
        {
          path: '/scan_files',
          name: 'scan_files',
          // `instanceof` wants a real instance: a plain object with the same fields, or one read
          // back from JSON, is refused.
          requiresExtra: (extra) => extra instanceof ScanFilesArgs,
          build: ({ extra }): ReactElement => <ScanFilesScreen args={extra as ScanFilesArgs} />,
        },
        {
          path: '/new_scanner',
          name: 'new_scanner',
          // Has no guard, because the runner pushes this location without an extra.
          build: (): ReactElement => <CameraScreen />,
        },
        {
          path: '/document_crop',
          name: 'document_crop',
          requiresExtra: isPhotoPath,
          build: ({ extra }): ReactElement => <DocumentCropScreen photoPath={extra as string} />,
        },
        {
          path: '/document_crop_result',
          name: 'document_crop_result',
          requiresExtra: (extra) => extra instanceof DocumentCropArgs,
          build: ({ extra }): ReactElement => (
            <DocumentCropResultScreen args={extra as DocumentCropArgs} />
          ),
        },
      ],
    };
  }
}
