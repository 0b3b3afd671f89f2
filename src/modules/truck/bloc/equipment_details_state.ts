import { Freshness } from '../../../core/offline/freshness';

/** A tractor's or trailer's Details tab. A copy keeps every field that is not given anew. */
export class EquipmentDetailsState<R> {
  constructor(
    readonly isLoading: boolean,
    readonly isAvatarUploading: boolean,
    readonly info?: R,
    /** Since when what is shown was read back from the device; fresh when it came now. */
    readonly freshness: Freshness = Freshness.fresh,
    /** No signal and nothing kept to show: the tab says it is offline instead of empty. */
    readonly isOffline = false,
  ) {}

  copyWith(values: {
    isLoading?: boolean;
    isAvatarUploading?: boolean;
    info?: R;
    freshness?: Freshness;
    isOffline?: boolean;
  }): EquipmentDetailsState<R> {
    return new EquipmentDetailsState<R>(
      values.isLoading ?? this.isLoading,
      values.isAvatarUploading ?? this.isAvatarUploading,
      values.info ?? this.info,
      values.freshness ?? this.freshness,
      values.isOffline ?? this.isOffline,
    );
  }
}

export class EquipmentDetailsInitialState<R> extends EquipmentDetailsState<R> {
  constructor() {
    super(false, false);
  }
}
