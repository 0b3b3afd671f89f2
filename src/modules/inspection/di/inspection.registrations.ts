import type { IocContainer } from '../../../core/ioc.container';
import { HttpClient } from '../../../core/network/client';
import { KeptAnswers } from '../../../core/offline/kept_answers';
import { outbox } from '../../../core/outbox/outbox_instance';
import { EntitiesService } from '../../common/services/entities.service';
import { InspectionService } from '../services/inspection.service';
import { inspectionOutboxKind, inspectionSender } from '../services/inspection_outbox';
import { InspectionApi } from '../sources/inspection.api';

/**
 * The inspection service and the outbox's sender of queued reports; loaded with the first screen
 * that needs them, or after the first screen for the outbox (see `InspectionModule`).
 */
export function registerInspection(container: IocContainer): void {
  const service = new InspectionService(
    new InspectionApi(container.get(HttpClient)),
    container.get(KeptAnswers),
  );
  container.registerSingleton(InspectionService, service);
  // Resolved when sent: the entities service is registered by another deferred registration.
  outbox().register(
    inspectionOutboxKind,
    inspectionSender(() => ({
      photo: (id, path, key) => container.get(EntitiesService).uploadMedia(id, path, key),
      report: (kind, body, key) => service.fileInspection(kind, body, key),
    })),
  );
}
