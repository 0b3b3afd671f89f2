import type { FullTractor } from '../models/full_tractor.model';

/** The tractor's Details tab. A copy keeps every field that is not given anew. */
export class TractorDetailsState {
  constructor(
    readonly isLoading: boolean,
    readonly isAvatarUploading: boolean,
    readonly info?: FullTractor,
  ) {}

  copyWith(values: {
    isLoading?: boolean;
    isAvatarUploading?: boolean;
    info?: FullTractor;
  }): TractorDetailsState {
    return new TractorDetailsState(
      values.isLoading ?? this.isLoading,
      values.isAvatarUploading ?? this.isAvatarUploading,
      values.info ?? this.info,
    );
  }
}

export class TractorDetailsInitialState extends TractorDetailsState {
  constructor() {
    super(false, false);
  }
}
