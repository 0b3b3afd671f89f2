/*
 * The topic list with its loading flag, replaced as a whole on each change.
 */
import type { OrientationTopic } from '../models/orientation.model';

export class OrientationState {
  constructor(
    readonly isLoading: boolean = false,
    readonly orientationList: readonly OrientationTopic[] = [],
  ) {}

  /**
   * Omitted fields keep their values, so ending a failed load with only isLoading leaves the
   * earlier topics in place.
   */
  copyWith(values: {
    isLoading?: boolean;
    orientationList?: readonly OrientationTopic[];
  }): OrientationState {
    return new OrientationState(
      values.isLoading ?? this.isLoading,
      values.orientationList ?? this.orientationList,
    );
  }
}

export class OrientationInitialState extends OrientationState {}
