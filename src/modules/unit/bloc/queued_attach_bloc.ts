import type { Outbox } from '../../../core/outbox/outbox';
import { outbox } from '../../../core/outbox/outbox_instance';
import { QueuedUploadsBloc } from '../../common/bloc/queued_uploads_bloc';
import { trailerAttachKind } from '../services/trailer_attach_outbox';

/** The trailer attaches that wait in the outbox, for the Unit tab: their states, retry and delete. */
export class QueuedAttachBloc extends QueuedUploadsBloc {
  constructor(source: () => Outbox = outbox) {
    super((entry) => entry.kind === trailerAttachKind, source);
  }
}
