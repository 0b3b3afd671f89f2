import { Freshness } from '../../../core/offline/freshness';
import type { FullTrailer } from '../models/full_trailer.model';

/** The trailer's Details tab. A copy keeps every field that is not given anew. */
export class TrailerDetailsState {
  constructor(
    readonly isLoading: boolean,
    readonly isAvatarUploading: boolean,
    readonly info?: FullTrailer,
    /** Since when what is shown was read back from the device; fresh when it came now. */
    readonly freshness: Freshness = Freshness.fresh,
    /** No signal and nothing kept to show: the tab says it is offline instead of empty. */
    readonly isOffline = false,
  ) {}

  copyWith(values: {
    isLoading?: boolean;
    isAvatarUploading?: boolean;
    info?: FullTrailer;
    freshness?: Freshness;
    isOffline?: boolean;
  }): TrailerDetailsState {
    return new TrailerDetailsState(
      values.isLoading ?? this.isLoading,
      values.isAvatarUploading ?? this.isAvatarUploading,
      values.info ?? this.info,
      values.freshness ?? this.freshness,
      values.isOffline ?? this.isOffline,
    );
  }
}

export class TrailerDetailsInitialState extends TrailerDetailsState {
  constructor() {
    super(false, false);
  }
}
