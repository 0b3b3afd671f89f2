/*
 * Keeps one state current from two directions: service calls made here, and snapshots of the
 * outbox that arrive as events. An upload that succeeds asks for the list again; one left
 * unanswered can pass to the outbox, and the list is then read again when a later snapshot marks
 * the photo sent. Handlers build on this.state at the moment they emit, so a list request, an
 * upload and a queue change can overlap without undoing each other's fields.
 */
import { Bloc } from '../../../core/bloc/bloc';
import { showFailure } from '../../../core/bloc/bloc_extensions';
import { inject } from '../../../core/ioc.container';
import { Failure, Success } from '../../../core/network/api_result';
import { loadPhotoKind } from '../services/load_document_outbox';
import { keepUnansweredPhoto } from '../../common/services/photo_outbox';
import { Log } from '../../../core/log';
import { LoadsService } from '../services/loads.service';
import type { Outbox } from '../../../core/outbox/outbox';
import { OutboxStatus } from '../../../core/outbox/outbox_entry';
import { outbox } from '../../../core/outbox/outbox_instance';
import {
  LoadMediaGetListEvent,
  LoadMediaQueueChangedEvent,
  LoadMediaUploadImageEvent,
  type LoadMediaEvent,
} from './load_media_event';
import { LoadMediaInitialState, type LoadMediaState } from './load_media_state';

/**
 * The Evidence tab: the load's photos, and the upload of a new one. Lives with the load screen. A
 * photo taken without signal shows at once, from the outbox, until it has gone up.
 */
export class LoadMediaBloc extends Bloc<LoadMediaEvent, LoadMediaState> {
  private readonly service = inject(LoadsService);
  private readonly unsubscribe: () => void;
  /**
   * The load asked for last, undefined before the first list request; a sent photo of another load
   * triggers no reading.
   */
  private loadId: string | undefined;

  constructor(private readonly source: () => Outbox = outbox) {
    super(new LoadMediaInitialState());
    this.on(LoadMediaGetListEvent, (event, emit) => this.getList(event, emit));
    this.on(LoadMediaUploadImageEvent, (event, emit) => this.upload(event, emit));
    this.on(LoadMediaQueueChangedEvent, (event, emit) => {
      this.queueChanged(event, emit);
    });
    const queue = source();
    this.unsubscribe = queue.subscribe((entries) => {
      this.add(new LoadMediaQueueChangedEvent(entries));
    });
    // Photos queued before this bloc was created show at once, without waiting for the next change
    // in the outbox.
    this.add(new LoadMediaQueueChangedEvent(queue.current));
  }

  override close(): void {
    // Comes first so that the outbox adds no events to a closed bloc.
    this.unsubscribe();
    super.close();
  }

  private queueChanged(event: LoadMediaQueueChangedEvent, emit: (state: LoadMediaState) => void) {
    const photos = event.entries.filter((entry) => entry.kind === loadPhotoKind);
    const waiting = photos.filter((entry) => entry.status !== OutboxStatus.sent);
    // Read before the emit below, which drops sent entries from the state. An entry going from
    // waiting to sent is found here once; in the next snapshot it is no longer among the shown
    // ids, so the list is not requested again.
    const shown = new Set(this.state.queuedPhotos.map((entry) => entry.id));
    const arrived = photos.some(
      (entry) =>
        entry.status === OutboxStatus.sent &&
        shown.has(entry.id) &&
        entry.data.ownerId === this.loadId,
    );
    emit(this.state.copyWith({ queuedPhotos: waiting }));
    // A photo the outbox filed is in the load's list now.
    if (arrived && this.loadId !== undefined) this.add(new LoadMediaGetListEvent(this.loadId));
  }

  private async getList(
    event: LoadMediaGetListEvent,
    emit: (state: LoadMediaState) => void,
  ): Promise<void> {
    this.loadId = event.loadId;
    emit(this.state.copyWith({ isLoading: true }));
    const result = await this.service.getMediaList(event.loadId);
    // On a failure mediaList is undefined, which leaves the photos already shown in place.
    emit(
      this.state.copyWith({
        isLoading: false,
        mediaList: result instanceof Success ? result.value.items : undefined,
      }),
    );
    if (result instanceof Failure) showFailure(result);
  }

  private async upload(
    event: LoadMediaUploadImageEvent,
    emit: (state: LoadMediaState) => void,
  ): Promise<void> {
    emit(this.state.copyWith({ isPhotoUploading: true }));
    // The direct attempt and the queued photo share this key, so a repeat can be recognised as the
    // same upload.
    const key = crypto.randomUUID();
    const result = await this.service.uploadMedia(event.loadId, event.path, {
      idempotencyKey: key,
    });
    emit(this.state.copyWith({ isPhotoUploading: false }));
    const photo = { kind: loadPhotoKind, ownerId: event.loadId, path: event.path, key };
    // True means the outbox now holds the photo: no message is due, and queueChanged requests the
    // list once it is sent.
    if (await keepUnansweredPhoto(result, photo, this.source)) return;
    if (result instanceof Failure) {
      Log.debug(`Load ${event.loadId}: photo upload failed (${String(result.code)})`);
      showFailure(result);
      return;
    }
    this.add(new LoadMediaGetListEvent(event.loadId));
  }
}
