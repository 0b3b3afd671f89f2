import type { Media } from '../../common/models/media.model';

/** The tractor's Photos tab. A copy keeps every field that is not given anew. */
export class TractorMediaState {
  constructor(
    readonly isLoading: boolean,
    readonly items: readonly Media[],
    readonly isPhotoUploading: boolean,
  ) {}

  copyWith(values: {
    isLoading?: boolean;
    items?: readonly Media[];
    isPhotoUploading?: boolean;
  }): TractorMediaState {
    return new TractorMediaState(
      values.isLoading ?? this.isLoading,
      values.items ?? this.items,
      values.isPhotoUploading ?? this.isPhotoUploading,
    );
  }
}

export class TractorMediaInitialState extends TractorMediaState {
  constructor() {
    super(false, [], false);
  }
}
