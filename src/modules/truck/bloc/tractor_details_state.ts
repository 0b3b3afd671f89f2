import { Freshness } from '../../../core/offline/freshness';
import type { FullTractor } from '../models/full_tractor.model';

/** The tractor's Details tab. A copy keeps every field that is not given anew. */
export class TractorDetailsState {
  constructor(
    readonly isLoading: boolean,
    readonly isAvatarUploading: boolean,
    readonly info?: FullTractor,
    /** Since when what is shown was read back from the device; fresh when it came now. */
    readonly freshness: Freshness = Freshness.fresh,
    /** No signal and nothing kept to show: the tab says it is offline instead of empty. */
    readonly isOffline = false,
  ) {}

  copyWith(values: {
    isLoading?: boolean;
    isAvatarUploading?: boolean;
    info?: FullTractor;
    freshness?: Freshness;
    isOffline?: boolean;
  }): TractorDetailsState {
    return new TractorDetailsState(
      values.isLoading ?? this.isLoading,
      values.isAvatarUploading ?? this.isAvatarUploading,
      values.info ?? this.info,
      values.freshness ?? this.freshness,
      values.isOffline ?? this.isOffline,
    );
  }
}

export class TractorDetailsInitialState extends TractorDetailsState {
  constructor() {
    super(false, false);
  }
}
