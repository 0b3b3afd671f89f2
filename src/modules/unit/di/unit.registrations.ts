import type { IocContainer } from '../../../core/ioc.container';
import { HttpClient } from '../../../core/network/client';
import { KeptAnswers } from '../../../core/offline/kept_answers';
import { outbox } from '../../../core/outbox/outbox_instance';
import { Storage } from '../../../core/storage';
import { attachDraftStore } from '../services/attach_draft';
import { EntitiesService } from '../../common/services/entities.service';
import { trailerAttachKind, trailerAttachSender } from '../services/trailer_attach_outbox';
import { UnitService } from '../services/unit.service';
import { UnitApi } from '../sources/unit.api';

/**
 * The Unit tab's own services and the outbox's sender of queued attaches; loaded with the first
 * screen that needs them, or after the first screen for the outbox (see `UnitModule`).
 */
export function registerUnit(container: IocContainer): void {
  const client = container.get(HttpClient);
  const kept = container.get(KeptAnswers);
  container.registerSingleton(UnitService, new UnitService(new UnitApi(client), kept));
  // Resolved when sent: the entities service is registered by another deferred registration.
  outbox().register(
    trailerAttachKind,
    trailerAttachSender(() => container.get(EntitiesService)),
  );
  // Behind any write still queued, so a form kept for this driver cannot come back after the end.
  container.get(Storage).onSessionEnd(() => attachDraftStore().discard());
}
