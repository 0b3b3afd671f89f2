/*
 * Loads a tractor's record and replaces its picture, supplying the service calls while the shared
 * details handlers do the state changes. The record has to be loaded first, because the upload
 * takes the tractor's id from the state.
 */
import { Bloc } from '../../../core/bloc/bloc';
import { inject } from '../../../core/ioc.container';
import { EntitiesService } from '../../common/services/entities.service';
import { TractorsService } from '../services/tractors.service';
import { loadDetails, uploadPicture } from './details_handlers';
import {
  TractorDetailsLoadInfoEvent,
  TractorDetailsUploadAvatarEvent,
  type TractorDetailsEvent,
} from './tractor_details_event';
import { TractorDetailsInitialState, type TractorDetailsState } from './tractor_details_state';

/** The tractor's record and its picture. */
export class TractorDetailsBloc extends Bloc<TractorDetailsEvent, TractorDetailsState> {
  private readonly service = inject(TractorsService);
  private readonly entities = inject(EntitiesService);

  constructor() {
    super(new TractorDetailsInitialState());
    // Passed as a function so that the handlers read the current state after an await, not the one
    // from when the event came in.
    const state = () => this.state;
    this.on(TractorDetailsLoadInfoEvent, (event, emit) =>
      loadDetails(state, emit, () => this.service.getTractorInfo(event.id)),
    );
    this.on(TractorDetailsUploadAvatarEvent, (event, emit) =>
      uploadPicture(state, emit, (id) => this.entities.uploadEquipmentAvatar(id, event.file)),
    );
  }
}
