/*
 * Holds the photos with independent flags for reading and uploading. Its fields are read-only, so
 * each change is a new object from copyWith.
 */
import type { Media } from '../../common/models/media.model';

export class LoadMediaState {
  constructor(
    readonly isLoading: boolean,
    readonly isPhotoUploading: boolean,
    readonly mediaList: readonly Media[],
  ) {}

  /** An empty list given keeps the photos already shown. */
  copyWith(values: {
    isLoading?: boolean;
    isPhotoUploading?: boolean;
    mediaList?: readonly Media[];
  }): LoadMediaState {
    // A given false is taken over, since ?? falls back only on null or undefined.
    return new LoadMediaState(
      values.isLoading ?? this.isLoading,
      values.isPhotoUploading ?? this.isPhotoUploading,
      values.mediaList !== undefined && values.mediaList.length > 0
        ? values.mediaList
        : this.mediaList,
    );
  }
}

export class LoadMediaInitialState extends LoadMediaState {
  constructor() {
    super(false, false, []);
  }
}
