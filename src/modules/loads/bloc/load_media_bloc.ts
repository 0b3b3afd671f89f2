/*
 * Reads a load's photos and uploads new ones, with separate flags for the two kinds of work. An
 * upload that went through adds a list event to the same bloc, so new photos reach the state only
 * through a fresh read. A failed read or upload leaves the photos already shown in place.
 */
import { Bloc } from '../../../core/bloc/bloc';
import { showFailure } from '../../../core/bloc/bloc_extensions';
import { inject } from '../../../core/ioc.container';
import { Failure, Success } from '../../../core/network/api_result';
import { loadPhotoKind } from '../services/load_document_outbox';
import { keepUnansweredPhoto } from '../../common/services/photo_outbox';
import { Log } from '../../../core/log';
import { LoadsService } from '../services/loads.service';
import {
  LoadMediaGetListEvent,
  LoadMediaUploadImageEvent,
  type LoadMediaEvent,
} from './load_media_event';
import { LoadMediaInitialState, type LoadMediaState } from './load_media_state';

/** The Evidence tab: the load's photos, and the upload of a new one. Lives with the load screen. */
export class LoadMediaBloc extends Bloc<LoadMediaEvent, LoadMediaState> {
  private readonly service = inject(LoadsService);

  constructor() {
    super(new LoadMediaInitialState());
    this.on(LoadMediaGetListEvent, (event, emit) => this.getList(event, emit));
    this.on(LoadMediaUploadImageEvent, (event, emit) => this.upload(event, emit));
  }

  private async getList(
    event: LoadMediaGetListEvent,
    emit: (state: LoadMediaState) => void,
  ): Promise<void> {
    emit(this.state.copyWith({ isLoading: true }));
    const result = await this.service.getMediaList(event.loadId);
    // On a failure mediaList is undefined, which makes copyWith keep the current photos.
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
    // The key is made once per upload and goes both to the service and into the photo record, so a
    // photo kept for later carries the key of its first attempt.
    const key = crypto.randomUUID();
    const result = await this.service.uploadMedia(event.loadId, event.path, {
      idempotencyKey: key,
    });
    emit(this.state.copyWith({ isPhotoUploading: false }));
    const photo = { kind: loadPhotoKind, ownerId: event.loadId, path: event.path, key };
    // This must come before the failure check: a photo that was kept ends here, with no failure
    // message and no new read.
    if (await keepUnansweredPhoto(result, photo)) return;
    if (result instanceof Failure) {
      Log.debug(`Load ${event.loadId}: photo upload failed (${String(result.code)})`);
      showFailure(result);
      return;
    }
    this.add(new LoadMediaGetListEvent(event.loadId));
  }
}
