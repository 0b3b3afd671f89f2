/*
 * Shows a tractor's photos and adds new ones through the shared media handlers. An upload that
 * ends without a failure adds a list event to this same bloc, so the new photo appears through an
 * ordinary reload. One UploadCounter serves the bloc's uploads, which keeps the uploading flag set
 * while they overlap.
 */
import { Bloc } from '../../../core/bloc/bloc';
import { inject } from '../../../core/ioc.container';
import { EntitiesService } from '../../common/services/entities.service';
import { Empty } from '../../../core/network/api_result';
import { equipmentPhotoKind, keepUnansweredPhoto } from '../../common/services/photo_outbox';
import { loadMedia, UploadCounter, uploadPhoto } from './media_handlers';
import {
  TractorMediaGetListEvent,
  TractorMediaUploadImageEvent,
  type TractorMediaEvent,
} from './tractor_media_event';
import { TractorMediaInitialState, type TractorMediaState } from './tractor_media_state';

/** The tractor's photos and the ones being added. */
export class TractorMediaBloc extends Bloc<TractorMediaEvent, TractorMediaState> {
  private readonly entities = inject(EntitiesService);
  private readonly uploads = new UploadCounter();

  constructor() {
    super(new TractorMediaInitialState());
    const state = () => this.state;
    this.on(TractorMediaGetListEvent, (event, emit) =>
      loadMedia(state, emit, () => this.entities.getMediaList(event.id)),
    );
    this.on(TractorMediaUploadImageEvent, (event, emit) =>
      uploadPhoto(
        state,
        emit,
        this.uploads,
        async () => {
          // Made once per photo and given to both the upload and the kept entry, so the two carry
          // the same key.
          const key = crypto.randomUUID();
          const result = await this.entities.uploadMedia(event.id, event.path, key);
          const photo = { kind: equipmentPhotoKind, ownerId: event.id, path: event.path, key };
          // A kept photo is answered with Empty, so uploadPhoto shows no failure and reloads the
          // list; otherwise the result goes on unchanged.
          return (await keepUnansweredPhoto(result, photo)) ? Empty.instance : result;
        },
        () => {
          this.add(new TractorMediaGetListEvent(event.id));
        },
      ),
    );
  }
}
