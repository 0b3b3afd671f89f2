/*
 * Declares the scanner's four full-screen routes and ties each to a screen that is loaded on
 * demand. A location from scanner.locations supplies both the path and the check on the extra, and
 * the build function then hands that extra to the screen as a prop. The camera takes no extra, so
 * its route passes nothing on.
 */
import type { ReactElement } from 'react';
import type { FeatureModule } from '../../../core/feature_module';
import type { IocContainer } from '../../../core/ioc.container';
import { routeAt, type RouteContribution } from '../../../core/router/app_route';
import {
  documentCropPage,
  documentCropResultPage,
  newScannerPage,
  scanFilesPage,
} from './scanner.locations';
import { lazyScreen } from '../../../core/router/lazy_screen';

/**
 * The import sits inside a function, so the screen's code is not requested when this module is
 * evaluated. The string has to match the name the screen's module exports.
 */
const CameraScreen = lazyScreen(() => import('../screens/camera/camera.screen'), 'CameraScreen');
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

/** The document scanner's full-screen pages, above the shell. */
export class ScannerModule implements FeatureModule {
  setup(_container: IocContainer): void {
    // The scanner's pages look nothing up in the container.
  }

  getRoutes(): RouteContribution {
    return {
      topLevel: [
        routeAt(scanFilesPage.path, scanFilesPage, {
          name: 'scan_files',
          build: ({ extra }): ReactElement => <ScanFilesScreen args={extra} />,
        }),
        routeAt(newScannerPage.path, newScannerPage, {
          name: 'new_scanner',
          build: (): ReactElement => <CameraScreen />,
        }),
        routeAt(documentCropPage.path, documentCropPage, {
          name: 'document_crop',
          // The extra here is a plain string, the photo's path; the location's check refuses an
          // empty one.
          build: ({ extra }): ReactElement => <DocumentCropScreen photoPath={extra} />,
        }),
        routeAt(documentCropResultPage.path, documentCropResultPage, {
          name: 'document_crop_result',
          build: ({ extra }): ReactElement => <DocumentCropResultScreen args={extra} />,
        }),
      ],
    };
  }
}
