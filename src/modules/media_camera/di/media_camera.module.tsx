import type { ReactElement } from 'react';
import type { FeatureModule } from '../../../core/feature_module';
import type { IocContainer } from '../../../core/ioc.container';
import type { RouteContribution } from '../../../core/router/app_route';
import { mediaCameraLocation } from './media_camera.locations';
import { lazyScreen } from '../../../core/router/lazy_screen';

const MediaCameraScreen = lazyScreen(
  () => import('../screens/media_camera.screen'),
  'MediaCameraScreen',
);

/** The media camera, a full-screen page above the shell shared by the load and equipment photos. */
export class MediaCameraModule implements FeatureModule {
  setup(_container: IocContainer): void {
    // The camera looks nothing up in the container.
  }

  getRoutes(): RouteContribution {
    return {
      topLevel: [
        {
          path: mediaCameraLocation,
          name: 'media_camera',
          build: (): ReactElement => <MediaCameraScreen />,
        },
      ],
    };
  }
}
