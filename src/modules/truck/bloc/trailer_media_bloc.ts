/*
 * Lists a trailer's photos and uploads new ones, with the counter shared by all uploads of this
 * bloc. A finished upload leads back to the list by way of a new list event.
 */
import { Bloc } from '../../../core/bloc/bloc';
import { inject } from '../../../core/ioc.container';
import { EntitiesService } from '../../common/services/entities.service';
import { Empty } from '../../../core/network/api_result';
import { equipmentPhotoKind, keepUnansweredPhoto } from '../../common/services/photo_outbox';
import { loadMedia, UploadCounter, uploadPhoto } from './media_handlers';
import {
  TrailerMediaGetListEvent,
  TrailerMediaUploadImageEvent,
  type TrailerMediaEvent,
} from './trailer_media_event';
import { TrailerMediaInitialState, type TrailerMediaState } from './trailer_media_state';

/** The trailer's photos and the ones being added. */
export class TrailerMediaBloc extends Bloc<TrailerMediaEvent, TrailerMediaState> {
  private readonly entities = inject(EntitiesService);
  private readonly uploads = new UploadCounter();

  constructor() {
    super(new TrailerMediaInitialState());
    const state = () => this.state;
    this.on(TrailerMediaGetListEvent, (event, emit) =>
      loadMedia(state, emit, () => this.entities.getMediaList(event.id)),
    );
    this.on(TrailerMediaUploadImageEvent, (event, emit) =>
      uploadPhoto(
        state,
        emit,
        this.uploads,
        async () => {
          // Each upload event makes its own key; the request and the photo record carry the same
          // one, so both stand for a single upload.
          const key = crypto.randomUUID();
          const result = await this.entities.uploadMedia(event.id, event.path, key);
          const photo = { kind: equipmentPhotoKind, ownerId: event.id, path: event.path, key };
          // When the photo is kept, the handler receives Empty in place of the upload's own
          // result.
          return (await keepUnansweredPhoto(result, photo)) ? Empty.instance : result;
        },
        () => {
          // Uses the id of the upload event, so the list is read for the trailer that got the
          // photo.
          this.add(new TrailerMediaGetListEvent(event.id));
        },
      ),
    );
  }
}
