/*
 * Immutable pair of the year-to-date half and the estimate half. A half not passed to copyWith is
 * carried over unchanged, so one request ending does not disturb the other.
 */
import { EstimateSubState, YtdReportSubState } from './sub_state';

export class EstimateState {
  constructor(
    readonly ytdReportSubState: YtdReportSubState = new YtdReportSubState(),
    readonly estimateSubState: EstimateSubState = new EstimateSubState(),
  ) {}

  copyWith(values: {
    ytdReportSubState?: YtdReportSubState;
    estimateSubState?: EstimateSubState;
  }): EstimateState {
    return new EstimateState(
      values.ytdReportSubState ?? this.ytdReportSubState,
      values.estimateSubState ?? this.estimateSubState,
    );
  }
}

export class EstimateInitialState extends EstimateState {}
