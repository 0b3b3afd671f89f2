import { Bloc } from '../../../core/bloc/bloc';
import { inject } from '../../../core/ioc.container';
import { EntitiesService } from '../../common/services/entities.service';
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
        () => this.entities.uploadMedia(event.id, event.path),
        () => {
          this.add(new TractorMediaGetListEvent(event.id));
        },
      ),
    );
  }
}
