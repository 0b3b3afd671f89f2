import { FileState } from '../../../core/state/file_state';
import type { Log } from '../models/log.model';

/** The tractor's Logs tab. A copy keeps every field that is not given anew. */
export class TractorLogsState {
  constructor(
    readonly isLoading: boolean,
    readonly logs: readonly Log[],
    readonly fileState: FileState,
  ) {}

  copyWith(values: {
    isLoading?: boolean;
    logs?: readonly Log[];
    fileState?: FileState;
  }): TractorLogsState {
    return new TractorLogsState(
      values.isLoading ?? this.isLoading,
      values.logs ?? this.logs,
      values.fileState ?? this.fileState,
    );
  }
}

export class TractorLogsInitialState extends TractorLogsState {
  constructor() {
    super(false, [], new FileState());
  }
}
