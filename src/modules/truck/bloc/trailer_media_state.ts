import type { Media } from '../../common/models/media.model';

/** The trailer's Photos tab. A copy keeps every field that is not given anew. */
export class TrailerMediaState {
  constructor(
    readonly isLoading: boolean,
    readonly items: readonly Media[],
    readonly isPhotoUploading: boolean,
  ) {}

  copyWith(values: {
    isLoading?: boolean;
    items?: readonly Media[];
    isPhotoUploading?: boolean;
  }): TrailerMediaState {
    return new TrailerMediaState(
      values.isLoading ?? this.isLoading,
      values.items ?? this.items,
      values.isPhotoUploading ?? this.isPhotoUploading,
    );
  }
}

export class TrailerMediaInitialState extends TrailerMediaState {
  constructor() {
    super(false, [], false);
  }
}
