import { Bloc } from '../../../core/bloc/bloc';
import { showFailure, showMessage, showScreenLoader } from '../../../core/bloc/bloc_extensions';
import { inject } from '../../../core/ioc.container';
import { Log } from '../../../core/log';
import {
  defaultFailure,
  Empty,
  Failure,
  NoAnswer,
  Success,
} from '../../../core/network/api_result';
import type { Outbox } from '../../../core/outbox/outbox';
import { onSignalBack } from '../../../core/offline/signal_back';
import { outbox as sharedOutbox } from '../../../core/outbox/outbox_instance';
import { photoQueuedMessage } from '../../common/services/photo_outbox';
import { ProfileProvider } from '../../../data_providers/profile_provider';
import { EntitiesService } from '../../common/services/entities.service';
import { AttachTrailerRequestDto } from '../dto/attach_trailer_request.dto';
import { TrailerImage, trailerParts, type TrailerPart } from '../models/trailer_image.model';
import type { Trailer } from '../../truck';
import { trailerAttachEntry, type QueuedSlot } from '../services/trailer_attach_outbox';
import {
  attachDraftStore,
  type AttachDraft,
  type AttachDraftStore,
} from '../services/attach_draft';
import { TrailersService } from '../../truck';
import {
  AttachTrailerNoteChangedEvent,
  AttachTrailerQueryChangedEvent,
  AttachTrailerQuerySelectedEvent,
  AttachTrailerRestoreEvent,
  AttachTrailerSaveEvent,
  AttachTrailerSignalBackEvent,
  AttachTrailerUploadImageEvent,
  type AttachTrailerEvent,
} from './attach_trailer_event';
import { AttachTrailerInitialState, type AttachTrailerState } from './attach_trailer_state';

type Emit = (state: AttachTrailerState) => void;

/** A photo's key is the trailer's and the file's: the same photo for another trailer is another. */
const photoKeyName = (trailerId: string, path: string): string => `${trailerId}\n${path}`;

/** Shorter texts match too much of the pool to be worth a request. */
const minimumQueryLength = 5;

export const attachQueuedMessage =
  'No signal: the trailer will be attached when the connection returns';

/** What the form runs on besides the container's services; tests give their own. */
export interface AttachTrailerDeps {
  /** Tells when the signal is back, so photos that got no answer go up again. */
  readonly signalBack?: (listener: () => void) => () => void;
  readonly outbox?: () => Outbox;
  /** Keeps the photos taken across a kill until the attach is sent or queued. */
  readonly drafts?: AttachDraftStore;
}

/**
 * The attach-trailer form. Searches run as the driver types and the last answer to arrive is shown.
 * Photos upload one slot at a time as they are taken; a slot whose upload failed is tried again at
 * the next photo, a slot that got no answer also when the signal returns, and a slot already on
 * its way is never sent twice. "Attach" waits for the photos on their way and never leaves without
 * one the driver took: with no signal, the attach and its photos wait in the outbox. Until then
 * the trailer, the note and the photos are kept as a draft, which the form opens with again.
 */
export class AttachTrailerBloc extends Bloc<AttachTrailerEvent, AttachTrailerState> {
  private readonly trailers = inject(TrailersService);
  private readonly entities = inject(EntitiesService);
  private readonly profiles = inject(ProfileProvider);
  private readonly outbox: () => Outbox;
  /** The upload of each slot on its way now, which "Attach" waits for. */
  private readonly inFlight = new Map<TrailerPart, Promise<void>>();
  /** Why a slot's photo is not up yet: no answer (it waits for signal) or the office's refusal. */
  private readonly unsent = new Map<TrailerPart, Failure>();
  /** One idempotency key per photo and trailer, carried by every attempt to store it. */
  private readonly photoKeys = new Map<string, string>();
  private readonly stopListening: () => void;
  private readonly drafts: AttachDraftStore;
  /** The draft's copy of each photo on the form, by the path the form sends it from. */
  private readonly keptCopies = new Map<string, string>();
  /** What the draft last written holds, so an unchanged form is not written again. */
  private lastKept: string | undefined;

  constructor(
    private readonly now: () => Date = () => new Date(),
    deps: AttachTrailerDeps = {},
  ) {
    super(new AttachTrailerInitialState());
    this.outbox = deps.outbox ?? sharedOutbox;
    this.drafts = deps.drafts ?? attachDraftStore();
    this.on(AttachTrailerRestoreEvent, (_event, emit) => this.restore(emit));
    this.on(AttachTrailerQueryChangedEvent, (event, emit) => this.queryChanged(event, emit));
    this.on(AttachTrailerQuerySelectedEvent, (event, emit) => this.selected(event.trailer, emit));
    this.on(AttachTrailerNoteChangedEvent, (event, emit) => {
      emit(this.state.copyWith({ note: event.note.trim() }));
      void this.keep();
    });
    this.on(AttachTrailerUploadImageEvent, (event, emit) => this.photoTaken(event, emit));
    // Only the photos that got no answer: a refusal is tried again with the next photo or at Attach.
    this.on(AttachTrailerSignalBackEvent, (_event, emit) =>
      this.uploadPending(emit, (part) => this.unsent.get(part) instanceof NoAnswer),
    );
    this.on(AttachTrailerSaveEvent, (_event, emit) => this.save(emit));
    this.stopListening = (deps.signalBack ?? onSignalBack)(() => {
      this.add(new AttachTrailerSignalBackEvent());
    });
  }

  override close(): void {
    this.stopListening();
    super.close();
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
    this.unsent.clear();
    emit(this.state.copyWith({ images }));
    await this.keep();
    await this.uploadPending(emit);
  }

  private async photoTaken(event: AttachTrailerUploadImageEvent, emit: Emit): Promise<void> {
    const images = { ...this.state.images };
    images[event.part] = images[event.part].copyWith({ imagePath: event.file });
    emit(this.state.copyWith({ images }));
    try {
      this.keptCopies.set(event.file, await this.drafts.keepPhoto(event.part, event.file));
      // Its key is kept before the photo leaves, so a kill mid-upload cannot store it twice.
      await this.keep();
    } catch (error) {
      // Still on the form and sent as before; only a kill would lose it.
      Log.debug(`Attach photo not kept: ${error instanceof Error ? error.name : 'unknown'}`);
    }
    await this.uploadPending(emit);
  }

  /** The form as a kill left it: its trailer, note and photos, the ones not up yet sent again. */
  private async restore(emit: Emit): Promise<void> {
    let draft: AttachDraft | undefined;
    try {
      draft = await this.drafts.left();
    } catch (error) {
      Log.debug(`Attach draft not read: ${error instanceof Error ? error.name : 'unknown'}`);
    }
    // The driver picked a trailer meanwhile: the form is theirs as it is now.
    if (draft === undefined || this.state.selectedTrailer !== undefined) return;
    const images = { ...this.state.images };
    for (const slot of draft.slots) {
      this.keptCopies.set(slot.path, slot.path);
      this.photoKeys.set(photoKeyName(draft.trailer.id, slot.path), slot.key);
      images[slot.part] = new TrailerImage(slot.mediaId, slot.path, slot.mediaId !== undefined);
    }
    emit(
      this.state.copyWith({
        selectedTrailer: draft.trailer,
        images,
        ...(draft.note === undefined ? {} : { note: draft.note }),
      }),
    );
    await this.uploadPending(emit);
  }

  /** Writes the draft when the form holds a photo; a draft that cannot be written is only logged. */
  private async keep(): Promise<void> {
    const { selectedTrailer: trailer, images, note } = this.state;
    if (trailer === undefined || this.state.transferId !== undefined || this.state.isQueued) return;
    const slots = trailerParts.flatMap((part) => {
      const { id, imagePath, isUploaded } = images[part];
      const path = imagePath === undefined ? undefined : this.keptCopies.get(imagePath);
      if (imagePath === undefined || path === undefined) return [];
      const key = this.photoKey(trailer, imagePath);
      return [{ part, path, key, ...(isUploaded && id !== undefined ? { mediaId: id } : {}) }];
    });
    if (slots.length === 0) return;
    const draft = { trailer, ...(note === undefined ? {} : { note }), slots };
    const written = JSON.stringify(draft);
    if (written === this.lastKept) return;
    this.lastKept = written;
    try {
      await this.drafts.save(draft);
    } catch (error) {
      Log.debug(`Attach draft not kept: ${error instanceof Error ? error.name : 'unknown'}`);
    }
  }

  /** The attach is sent or queued with copies of its photos: the draft has served its purpose. */
  private async forgetDraft(): Promise<void> {
    try {
      await this.drafts.discard();
    } catch (error) {
      Log.debug(`Attach draft not deleted: ${error instanceof Error ? error.name : 'unknown'}`);
    }
  }

  /** Uploads every slot that has a photo and is neither uploaded nor on its way, in slot order. */
  private async uploadPending(
    emit: Emit,
    wanted: (part: TrailerPart) => boolean = () => true,
  ): Promise<void> {
    for (const part of trailerParts) {
      if (!this.inFlight.has(part) && wanted(part)) await this.uploadSlot(part, emit);
    }
  }

  private async uploadSlot(part: TrailerPart, emit: Emit): Promise<void> {
    for (;;) {
      const slot = this.state.images[part];
      const trailer = this.state.selectedTrailer;
      const path = slot.imagePath;
      if (slot.isUploaded || path === undefined || trailer === undefined) return;
      const sending = this.entities.uploadMedia(trailer.id, path, this.photoKey(trailer, path));
      this.inFlight.set(
        part,
        sending.then(() => undefined),
      );
      let result: Awaited<typeof sending>;
      try {
        result = await sending;
      } finally {
        // Done with the answer's turn, so a pass that starts right after sends the slot again.
        this.inFlight.delete(part);
      }
      // Another trailer was picked meanwhile: this photo goes up again for that one.
      if (this.state.selectedTrailer?.id !== trailer.id) continue;
      if (result instanceof Success) {
        this.unsent.delete(part);
        const images = { ...this.state.images };
        images[part] = new TrailerImage(result.value.id, path, true);
        emit(this.state.copyWith({ images }));
        await this.keep();
      } else if (result instanceof NoAnswer) {
        // Said once: the photo keeps its pending badge and goes up when the signal returns.
        if (!(this.unsent.get(part) instanceof NoAnswer)) showMessage(photoQueuedMessage);
        this.unsent.set(part, result);
      } else if (result instanceof Failure) {
        this.unsent.set(part, result);
        showFailure(result);
      }
      return;
    }
  }

  private photoKey(trailer: Trailer, path: string): string {
    const name = photoKeyName(trailer.id, path);
    let key = this.photoKeys.get(name);
    if (key === undefined) {
      key = crypto.randomUUID();
      this.photoKeys.set(name, key);
    }
    return key;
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
    // Those that failed are tried once more, and every photo on its way lands first.
    await this.uploadPending(emit);
    while (this.inFlight.size > 0) await Promise.all(this.inFlight.values());
    const slots = trailerParts.flatMap((part) => {
      const slot = this.state.images[part];
      return slot.imagePath === undefined ? [] : [{ part, slot }];
    });
    const notUp = slots.filter(({ slot }) => !slot.isUploaded);
    const refusal = notUp
      .map(({ part }) => this.unsent.get(part))
      .find((failure) => failure !== undefined && !(failure instanceof NoAnswer));
    if (refusal !== undefined) {
      // Never attached without a photo the driver took: the refusal is theirs to see.
      showScreenLoader(false);
      showFailure(refusal);
      return;
    }
    const values = {
      driverId,
      entityId: trailer.id,
      now: this.now(),
      note: this.state.note,
      mediaIds: slots.flatMap(({ slot }) =>
        slot.isUploaded && slot.id !== undefined ? [slot.id] : [],
      ),
    };
    const key = crypto.randomUUID();
    if (notUp.length > 0) {
      await this.queue(emit, trailer, key, values, slots);
      return;
    }
    const result = await this.entities.transfer(AttachTrailerRequestDto.toJson(values), key);
    if (result instanceof NoAnswer) {
      await this.queue(emit, trailer, key, values, slots);
      return;
    }
    showScreenLoader(false);
    if (result instanceof Success) {
      emit(this.state.copyWith({ transferId: result.value.id }));
      await this.forgetDraft();
      return;
    }
    // An answer without the new transfer's id cannot close the form as attached.
    showFailure(result instanceof Failure ? result : defaultFailure);
  }

  /** Hands the attach to the outbox with the photos not up yet; the form then closes. */
  private async queue(
    emit: Emit,
    trailer: Trailer,
    key: string,
    values: Parameters<typeof AttachTrailerRequestDto.toJson>[0],
    slots: readonly { part: TrailerPart; slot: TrailerImage }[],
  ): Promise<void> {
    const { mediaIds: _ids, ...request } = AttachTrailerRequestDto.toJson(values);
    const queued: QueuedSlot[] = slots.map(({ part, slot }) =>
      slot.isUploaded && slot.id !== undefined
        ? { part, mediaId: slot.id }
        : { part, path: slot.imagePath ?? '', key: this.photoKey(trailer, slot.imagePath ?? '') },
    );
    try {
      const entry = await this.outbox().enqueue(
        trailerAttachEntry({ key, trailerNumber: trailer.trailerNumber, request, slots: queued }),
      );
      Log.debug(`Attach of trailer ${trailer.id} queued as ${entry.id}`);
    } catch (error) {
      Log.debug(`Attach of trailer ${trailer.id} not queued: ${String(error)}`);
      showScreenLoader(false);
      showFailure(new NoAnswer('No internet connection.'));
      return;
    }
    showScreenLoader(false);
    showMessage(attachQueuedMessage);
    emit(this.state.copyWith({ isQueued: true }));
    await this.forgetDraft();
  }
}
