import type { FullTrailer } from '../models/full_trailer.model';

/** The trailer's Details tab. A copy keeps every field that is not given anew. */
export class TrailerDetailsState {
  constructor(
    readonly isLoading: boolean,
    readonly isAvatarUploading: boolean,
    readonly info?: FullTrailer,
  ) {}

  copyWith(values: {
    isLoading?: boolean;
    isAvatarUploading?: boolean;
    info?: FullTrailer;
  }): TrailerDetailsState {
    return new TrailerDetailsState(
      values.isLoading ?? this.isLoading,
      values.isAvatarUploading ?? this.isAvatarUploading,
      values.info ?? this.info,
    );
  }
}

export class TrailerDetailsInitialState extends TrailerDetailsState {
  constructor() {
    super(false, false);
  }
}
