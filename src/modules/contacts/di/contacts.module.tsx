/*
 * Plugs the contacts page into the app with a route in the home branch and a deferred registration
 * of its service and API. Screen and registrations both come through dynamic imports, so their
 * code isn't loaded along with this module.
 */
import type { ReactElement } from 'react';
import type { FeatureModule } from '../../../core/feature_module';
import type { IocContainer } from '../../../core/ioc.container';
import type { RouteContribution } from '../../../core/router/app_route';
import { lazyScreen } from '../../../core/router/lazy_screen';
import { contactsPath } from './contacts.locations';

const ContactsScreen = lazyScreen(() => import('../screens/contacts.screen'), 'ContactsScreen');

/** The people of the driver's group, in the Home tab. */
export class ContactsModule implements FeatureModule {
  setup(container: IocContainer): void {
    // Must have run before the screen builds its bloc, which injects `ContactsService` at once.
    container.registerDeferred(async () => {
      (await import('./contacts.registrations')).registerContacts(container);
    });
  }

  getRoutes(): RouteContribution {
    return {
      branch: {
        branch: 'home',
        routes: [{ path: contactsPath, build: (): ReactElement => <ContactsScreen /> }],
      },
    };
  }
}
