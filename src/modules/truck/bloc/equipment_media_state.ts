import { Freshness } from '../../../core/offline/freshness';
import type { Media } from '../../common/models/media.model';

/** A tractor's or trailer's Photos tab. A copy keeps every field that is not given anew. */
export class EquipmentMediaState {
  constructor(
    readonly isLoading: boolean,
    readonly items: readonly Media[],
    readonly isPhotoUploading: boolean,
    /** Since when what is shown was read back from the device; fresh when it came now. */
    readonly freshness: Freshness = Freshness.fresh,
    /** No signal and nothing kept to show: the tab says it is offline instead of empty. */
    readonly isOffline = false,
  ) {}

  copyWith(values: {
    isLoading?: boolean;
    items?: readonly Media[];
    isPhotoUploading?: boolean;
    freshness?: Freshness;
    isOffline?: boolean;
  }): EquipmentMediaState {
    return new EquipmentMediaState(
      values.isLoading ?? this.isLoading,
      values.items ?? this.items,
      values.isPhotoUploading ?? this.isPhotoUploading,
      values.freshness ?? this.freshness,
      values.isOffline ?? this.isOffline,
    );
  }
}

export class EquipmentMediaInitialState extends EquipmentMediaState {
  constructor() {
    super(false, [], false);
  }
}
