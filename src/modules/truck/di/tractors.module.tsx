/*
 * Registers the tractors service and the sender of queued equipment photos, and describes the
 * tractor screen with its log form as a child route. Screens get their arguments from the route:
 * the tractor screen from the query, the form from the extra.
 */
import type { ReactElement } from 'react';
import type { IocContainer } from '../../../core/ioc.container';
import { HttpClient } from '../../../core/network/client';
import type { AppRoute, RouteArgs } from '../../../core/router/app_route';
import { UnitComponentEnum } from '../models/unit_component_enum';
import { TractorsService } from '../services/tractors.service';
import { TractorsApi } from '../sources/tractors.api';
import { outbox } from '../../../core/outbox/outbox_instance';
import { EntitiesService } from '../../common/services/entities.service';
import { equipmentPhotoKind, photoSender } from '../../common/services/photo_outbox';
import { isEquipmentId, tractorArgsFrom } from './truck.locations';
import { lazyScreen } from '../../../core/router/lazy_screen';

/**
 * The screen's code is imported dynamically, so it stays out of the static imports of this module.
 */
const AddLogScreen = lazyScreen(() => import('../screens/add_log.screen'), 'AddLogScreen');
const TractorsScreen = lazyScreen(() => import('../screens/tractors.screen'), 'TractorsScreen');

/**
 * The tractor screens. Their routes are placed under "/unit" by the unit module, so this module
 * gives a route list rather than a branch of its own.
 */
export class TractorsModule {
  /**
   * HttpClient is fetched at once, so it has to be in the container before this runs. The entities
   * service may come later, as it is looked up inside the sender.
   */
  setup(container: IocContainer): void {
    container.registerSingleton(
      TractorsService,
      new TractorsService(new TractorsApi(container.get(HttpClient))),
    );
    // Resolved when sent: the entities service is registered by another module.
    outbox().register(
      equipmentPhotoKind,
      photoSender((id, path, key) => container.get(EntitiesService).uploadMedia(id, path, key)),
    );
  }

  getRoutes(): readonly AppRoute[] {
    return [
      {
        path: '/tractors',
        name: 'tractors',
        noTransition: true,
        // A missing id or number reaches the screen as an empty string and not as undefined.
        build: ({ query }: RouteArgs): ReactElement => (
          <TractorsScreen {...tractorArgsFrom(query)} />
        ),
        children: [
          {
            path: 'add_tractor_log',
            name: 'add_tractor_log',
            requiresExtra: isEquipmentId,
            // The cast rests on isEquipmentId above, which accepts every string, including an
            // empty one.
            build: ({ extra }: RouteArgs): ReactElement => (
              <AddLogScreen component={UnitComponentEnum.tractor} id={extra as string} />
            ),
          },
        ],
      },
    ];
  }
}
