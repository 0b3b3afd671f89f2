/*
 * Plugs the signature feature into the app. The screen and the service registration both sit
 * behind dynamic imports, so importing the module loads neither.
 */
import type { ReactElement } from 'react';
import type { FeatureModule } from '../../../core/feature_module';
import type { IocContainer } from '../../../core/ioc.container';
import { routeAt, type RouteContribution } from '../../../core/router/app_route';
import { lazyScreen } from '../../../core/router/lazy_screen';
import { signaturePage } from './signature.locations';

const SignatureScreen = lazyScreen(() => import('../screens/signature.screen'), 'SignatureScreen');

/** The receiver's signature on delivery: a full-screen page above the shell. */
export class SignatureModule implements FeatureModule {
  setup(container: IocContainer): void {
    // The container is captured here and passed on once the import resolves, so the service lands
    // in the same container that `setup` was given.
    container.registerDeferred(async () => {
      (await import('./signature.registrations')).registerSignature(container);
    });
  }

  getRoutes(): RouteContribution {
    return {
      topLevel: [
        routeAt(signaturePage.path, signaturePage, {
          name: 'signature',
          build: ({ extra }): ReactElement => <SignatureScreen request={extra} />,
        }),
      ],
    };
  }
}
