import { QueuedUploadsEvent } from '../../common/bloc/queued_uploads_event';

/** The Docs list now shows these files: a filed upload among them needs no card of its own. */
export class LoadOutboxFilesShownEvent extends QueuedUploadsEvent {
  constructor(readonly fileIds: readonly string[]) {
    super();
  }
}
