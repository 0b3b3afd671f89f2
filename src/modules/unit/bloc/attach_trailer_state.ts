import { TrailerImage, type TrailerImages } from '../models/trailer_image.model';
import type { Trailer } from '../../truck';

interface AttachTrailerValues {
  readonly results: readonly Trailer[];
  readonly selectedTrailer?: Trailer;
  readonly images: TrailerImages;
  readonly note?: string;
  /** Set once the back office has accepted the transfer; the screen then closes. */
  readonly transferId?: string;
  /** The attach got no answer and waits in the outbox with its photos; the screen then closes. */
  readonly isQueued?: boolean;
}

/** The attach-trailer form. Every change is a new state; a copy keeps each field not given. */
export class AttachTrailerState implements AttachTrailerValues {
  readonly results: readonly Trailer[];
  readonly selectedTrailer?: Trailer;
  readonly images: TrailerImages;
  readonly note?: string;
  readonly transferId?: string;
  readonly isQueued: boolean;

  constructor(values: AttachTrailerValues) {
    this.results = values.results;
    this.selectedTrailer = values.selectedTrailer;
    this.images = values.images;
    this.note = values.note;
    this.transferId = values.transferId;
    this.isQueued = values.isQueued ?? false;
  }

  copyWith(values: Partial<AttachTrailerValues>): AttachTrailerState {
    return new AttachTrailerState({
      results: values.results ?? this.results,
      selectedTrailer: values.selectedTrailer ?? this.selectedTrailer,
      images: values.images ?? this.images,
      note: values.note ?? this.note,
      transferId: values.transferId ?? this.transferId,
      isQueued: values.isQueued ?? this.isQueued,
    });
  }
}

export class AttachTrailerInitialState extends AttachTrailerState {
  constructor() {
    super({ results: [], images: { front: new TrailerImage(), back: new TrailerImage() } });
  }
}
