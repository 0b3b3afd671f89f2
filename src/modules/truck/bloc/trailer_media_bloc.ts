import { Bloc } from '../../../core/bloc/bloc';
import { inject } from '../../../core/ioc.container';
import { EntitiesService } from '../../common/services/entities.service';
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
        () => this.entities.uploadMedia(event.id, event.path),
        () => {
          this.add(new TrailerMediaGetListEvent(event.id));
        },
      ),
    );
  }
}
