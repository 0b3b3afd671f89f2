/*
 * Loads the photos of a tractor or trailer and adds new ones. After an upload that does not count
 * as failed, the bloc sends itself a list request, so the grid is read again rather than patched
 * here.
 */
import { Bloc } from '../../../core/bloc/bloc';
import { inject } from '../../../core/ioc.container';
import { EntitiesService } from '../../common/services/entities.service';
import { Empty } from '../../../core/network/api_result';
import { equipmentPhotoKind, keepUnansweredPhoto } from '../../common/services/photo_outbox';
import { loadMedia, UploadCounter, uploadPhoto } from './media_handlers';
import {
  EquipmentMediaGetListEvent,
  EquipmentMediaUploadImageEvent,
  type EquipmentMediaEvent,
} from './equipment_media_event';
import { EquipmentMediaInitialState, type EquipmentMediaState } from './equipment_media_state';

/** A tractor's or trailer's photos and the ones being added. */
export class EquipmentMediaBloc extends Bloc<EquipmentMediaEvent, EquipmentMediaState> {
  private readonly entities = inject(EntitiesService);
  /**
   * Shared by all uploads of this bloc; with a counter for each, the first to finish would clear
   * the spinner of the others.
   */
  private readonly uploads = new UploadCounter();

  constructor() {
    super(new EquipmentMediaInitialState());
    const state = () => this.state;
    this.on(EquipmentMediaGetListEvent, (event, emit) =>
      loadMedia(state, emit, () => this.entities.getMediaList(event.id)),
    );
    this.on(EquipmentMediaUploadImageEvent, (event, emit) =>
      uploadPhoto(
        state,
        emit,
        this.uploads,
        async () => {
          // Made once per photo and given to both the upload and the kept photo, so the two can be
          // matched.
          const key = crypto.randomUUID();
          const result = await this.entities.uploadMedia(event.id, event.path, key);
          const photo = { kind: equipmentPhotoKind, ownerId: event.id, path: event.path, key };
          // For a kept photo Empty stands in for the result, so uploadPhoto shows no failure and
          // loads the grid again.
          return (await keepUnansweredPhoto(result, photo)) ? Empty.instance : result;
        },
        () => {
          this.add(new EquipmentMediaGetListEvent(event.id));
        },
      ),
    );
  }
}

/** The photos are the entities service's, the same calls for either kind. */
export class TractorMediaBloc extends EquipmentMediaBloc {}

export class TrailerMediaBloc extends EquipmentMediaBloc {}
