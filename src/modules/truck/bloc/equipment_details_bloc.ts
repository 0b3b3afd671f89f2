/*
 * Connects the details events to the shared load and upload handlers for one kind of equipment.
 * The service given by the subclass reads the record, while pictures go through the entities
 * service for both kinds. An upload takes its id from the loaded record, so a load has to succeed
 * first.
 */
import { Bloc } from '../../../core/bloc/bloc';
import { inject } from '../../../core/ioc.container';
import { EntitiesService } from '../../common/services/entities.service';
import type { FullTractor } from '../models/full_tractor.model';
import type { FullTrailer } from '../models/full_trailer.model';
import {
  TractorsService,
  TrailersService,
  type EquipmentService,
} from '../services/equipment.service';
import { loadDetails, uploadPicture, type DetailsRecord } from './details_handlers';
import {
  EquipmentDetailsLoadInfoEvent,
  EquipmentDetailsUploadAvatarEvent,
  type EquipmentDetailsEvent,
} from './equipment_details_event';
import {
  EquipmentDetailsInitialState,
  type EquipmentDetailsState,
} from './equipment_details_state';

/** A tractor's or trailer's record and its picture. */
export class EquipmentDetailsBloc<R extends DetailsRecord<R>> extends Bloc<
  EquipmentDetailsEvent,
  EquipmentDetailsState<R>
> {
  private readonly entities = inject(EntitiesService);

  constructor(service: EquipmentService<R>) {
    super(new EquipmentDetailsInitialState<R>());
    // A function rather than a snapshot: the handlers call it again after each wait, so a picture
    // that finishes during a load builds on the state of that moment.
    const state = () => this.state;
    this.on(EquipmentDetailsLoadInfoEvent, (event, emit) =>
      loadDetails(state, emit, () => service.getInfo(event.id)),
    );
    this.on(EquipmentDetailsUploadAvatarEvent, (event, emit) =>
      uploadPicture(state, emit, (id) => this.entities.uploadEquipmentAvatar(id, event.file)),
    );
  }
}

export class TractorDetailsBloc extends EquipmentDetailsBloc<FullTractor> {
  constructor() {
    super(inject(TractorsService));
  }
}

export class TrailerDetailsBloc extends EquipmentDetailsBloc<FullTrailer> {
  constructor() {
    super(inject(TrailersService));
  }
}
