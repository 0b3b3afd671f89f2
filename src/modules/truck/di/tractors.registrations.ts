import type { IocContainer } from '../../../core/ioc.container';
import { HttpClient } from '../../../core/network/client';
import { KeptAnswers } from '../../../core/offline/kept_answers';
import { outbox } from '../../../core/outbox/outbox_instance';
import { EntitiesService } from '../../common/services/entities.service';
import { equipmentPhotoKind, photoSender } from '../../common/services/photo_outbox';
import { TractorsService } from '../services/equipment.service';
import { TractorsApi } from '../sources/equipment.api';

/**
 * The tractors service and the outbox's sender of equipment photos; loaded with the first screen
 * that needs them (see `TractorsModule`).
 */
export function registerTractors(container: IocContainer): void {
  container.registerSingleton(
    TractorsService,
    new TractorsService(new TractorsApi(container.get(HttpClient)), container.get(KeptAnswers)),
  );
  // Resolved when sent: the entities service is registered by another deferred registration.
  outbox().register(
    equipmentPhotoKind,
    photoSender((id, path, key) => container.get(EntitiesService).uploadMedia(id, path, key)),
  );
}
