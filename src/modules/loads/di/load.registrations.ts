import { isDevelopmentBuild } from '../../../core/config';
import type { IocContainer } from '../../../core/ioc.container';
import { HttpClient } from '../../../core/network/client';
import { KeptAnswers } from '../../../core/offline/kept_answers';
import { outbox } from '../../../core/outbox/outbox_instance';
import { fileStore } from '../../../platform/files/file_store';
import { photoSender } from '../../common/services/photo_outbox';
import {
  loadDocumentKind,
  loadDocumentSender,
  loadPhotoKind,
} from '../services/load_document_outbox';
import { LoadsService } from '../services/loads.service';
import { LoadsApi } from '../sources/loads.api';
import { installLoadUploadHook } from './load_upload_hook';

/**
 * The loads service and the outbox's senders of load documents and photos; loaded with the first
 * screen that needs them, or after the first screen for the outbox (see `LoadModule`).
 */
export function registerLoads(container: IocContainer): void {
  const service = new LoadsService(
    new LoadsApi(container.get(HttpClient)),
    container.get(KeptAnswers),
  );
  container.registerSingleton(LoadsService, service);
  outbox().register(loadDocumentKind, loadDocumentSender(service, fileStore()));
  outbox().register(
    loadPhotoKind,
    photoSender((loadId, path, key) => service.uploadMedia(loadId, path, { idempotencyKey: key })),
  );
  if (isDevelopmentBuild) installLoadUploadHook();
}
