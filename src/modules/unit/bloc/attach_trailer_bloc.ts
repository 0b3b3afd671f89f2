import { Bloc } from '../../../core/bloc/bloc';
import { showFailure, showScreenLoader } from '../../../core/bloc/bloc_extensions';
import { inject } from '../../../core/ioc.container';
import { defaultFailure, Empty, Failure, Success } from '../../../core/network/api_result';
import { ProfileProvider } from '../../../data_providers/profile_provider';
import { EntitiesService } from '../../common/services/entities.service';
import { AttachTrailerRequestDto } from '../dto/attach_trailer_request.dto';
import { TrailerImage, trailerParts, type TrailerPart } from '../models/trailer_image.model';
import type { Trailer } from '../models/unit.model';
import { TrailersService } from '../services/trailers.service';
import {
  AttachTrailerNoteChangedEvent,
  AttachTrailerQueryChangedEvent,
  AttachTrailerQuerySelectedEvent,
  AttachTrailerSaveEvent,
  AttachTrailerUploadImageEvent,
  type AttachTrailerEvent,
} from './attach_trailer_event';
import { AttachTrailerInitialState, type AttachTrailerState } from './attach_trailer_state';

type Emit = (state: AttachTrailerState) => void;

/** Shorter texts match too much of the pool to be worth a request. */
const minimumQueryLength = 5;

/**
 * The attach-trailer form. Searches run as the driver types and the last answer to arrive is shown.
 * Photos upload one slot at a time as they are taken; a slot whose upload failed is tried again at
 * the next photo, and a slot already on its way is never sent twice.
 */
export class AttachTrailerBloc extends Bloc<AttachTrailerEvent, AttachTrailerState> {
  private readonly trailers = inject(TrailersService);
  private readonly entities = inject(EntitiesService);
  private readonly profiles = inject(ProfileProvider);
  private readonly uploading = new Set<TrailerPart>();

  constructor(private readonly now: () => Date = () => new Date()) {
    super(new AttachTrailerInitialState());
    this.on(AttachTrailerQueryChangedEvent, (event, emit) => this.queryChanged(event, emit));
    this.on(AttachTrailerQuerySelectedEvent, (event, emit) => this.selected(event.trailer, emit));
    this.on(AttachTrailerNoteChangedEvent, (event, emit) => {
      emit(this.state.copyWith({ note: event.note.trim() }));
    });
    this.on(AttachTrailerUploadImageEvent, (event, emit) => this.photoTaken(event, emit));
    this.on(AttachTrailerSaveEvent, (_event, emit) => this.save(emit));
  }

  private async queryChanged(event: AttachTrailerQueryChangedEvent, emit: Emit): Promise<void> {
    const query = event.query.trim();
    if (query.length < minimumQueryLength) {
      emit(this.state.copyWith({ results: [] }));
      return;
    }
    const result = await this.trailers.getTrailersByQuery(query);
    if (result instanceof Success) emit(this.state.copyWith({ results: result.value.items }));
    else if (result instanceof Empty) emit(this.state.copyWith({ results: [] }));
    else showFailure(result);
  }

  private async selected(trailer: Trailer, emit: Emit): Promise<void> {
    const previous = this.state.selectedTrailer;
    emit(this.state.copyWith({ selectedTrailer: trailer, results: [] }));
    if (previous === undefined || previous.id === trailer.id) return;
    // Photos already sent belong to the trailer picked before: they go up again for this one.
    const images = { ...this.state.images };
    for (const part of trailerParts) {
      const path = images[part].imagePath;
      if (path !== undefined) images[part] = new TrailerImage(undefined, path, false);
    }
    emit(this.state.copyWith({ images }));
    await this.uploadPending(emit);
  }

  private async photoTaken(event: AttachTrailerUploadImageEvent, emit: Emit): Promise<void> {
    const images = { ...this.state.images };
    images[event.part] = images[event.part].copyWith({ imagePath: event.file });
    emit(this.state.copyWith({ images }));
    await this.uploadPending(emit);
  }

  /** Uploads every slot that has a photo and is neither uploaded nor on its way, in slot order. */
  private async uploadPending(emit: Emit): Promise<void> {
    for (const part of trailerParts) {
      let sent = false;
      while (!sent) {
        const slot = this.state.images[part];
        const trailer = this.state.selectedTrailer;
        const path = slot.imagePath;
        if (slot.isUploaded || path === undefined || trailer === undefined) break;
        if (this.uploading.has(part)) break;
        this.uploading.add(part);
        const result = await this.entities.uploadMedia(trailer.id, path);
        this.uploading.delete(part);
        // Another trailer was picked meanwhile: this photo goes up again for that one.
        if (this.state.selectedTrailer?.id !== trailer.id) continue;
        sent = true;
        if (result instanceof Success) {
          const images = { ...this.state.images };
          images[part] = new TrailerImage(result.value.id, path, true);
          emit(this.state.copyWith({ images }));
        } else if (result instanceof Failure) {
          showFailure(result);
        }
      }
    }
  }

  private async save(emit: Emit): Promise<void> {
    const trailer = this.state.selectedTrailer;
    if (trailer === undefined) return;
    showScreenLoader(true, { withBlockingLayer: true });
    const driverId = this.profiles.driver?.id;
    if (driverId === undefined || driverId === '') {
      showFailure(defaultFailure);
      showScreenLoader(false);
      return;
    }
    const mediaIds = trailerParts
      .map((part) => this.state.images[part])
      .flatMap((slot) => (slot.isUploaded && slot.id !== undefined ? [slot.id] : []));
    const result = await this.entities.transfer(
      AttachTrailerRequestDto.toJson({
        driverId,
        entityId: trailer.id,
        now: this.now(),
        note: this.state.note,
        mediaIds,
      }),
    );
    showScreenLoader(false);
    if (result instanceof Success) {
      emit(this.state.copyWith({ transferId: result.value.id }));
      return;
    }
    // An answer without the new transfer's id cannot close the form as attached.
    showFailure(result instanceof Failure ? result : defaultFailure);
  }
}
