/*
 * Routes the two trailer details events to handlers in details_handlers, giving each the current
 * state, the emit function and the one service call it needs. A load asks for the record by the
 * event's id, while an upload is handed its id by the handler.
 */
import { Bloc } from '../../../core/bloc/bloc';
import { inject } from '../../../core/ioc.container';
import { EntitiesService } from '../../common/services/entities.service';
import { TrailersService } from '../services/trailers.service';
import { loadDetails, uploadPicture } from './details_handlers';
import {
  TrailerDetailsLoadInfoEvent,
  TrailerDetailsUploadAvatarEvent,
  type TrailerDetailsEvent,
} from './trailer_details_event';
import { TrailerDetailsInitialState, type TrailerDetailsState } from './trailer_details_state';

/** The trailer's record and its picture. */
export class TrailerDetailsBloc extends Bloc<TrailerDetailsEvent, TrailerDetailsState> {
  private readonly service = inject(TrailersService);
  private readonly entities = inject(EntitiesService);

  constructor() {
    super(new TrailerDetailsInitialState());
    // A function, not a stored value, so a handler that reads it after an await gets the state of
    // that moment.
    const state = () => this.state;
    this.on(TrailerDetailsLoadInfoEvent, (event, emit) =>
      loadDetails(state, emit, () => this.service.getTrailerInfo(event.id)),
    );
    this.on(TrailerDetailsUploadAvatarEvent, (event, emit) =>
      uploadPicture(state, emit, (id) => this.entities.uploadEquipmentAvatar(id, event.file)),
    );
  }
}
