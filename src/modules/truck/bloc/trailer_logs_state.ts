import { FileState } from '../../../core/state/file_state';
import type { Log } from '../models/log.model';

/** The trailer's Logs tab. A copy keeps every field that is not given anew. */
export class TrailerLogsState {
  constructor(
    readonly isLoading: boolean,
    readonly logs: readonly Log[],
    readonly fileState: FileState,
  ) {}

  copyWith(values: {
    isLoading?: boolean;
    logs?: readonly Log[];
    fileState?: FileState;
  }): TrailerLogsState {
    return new TrailerLogsState(
      values.isLoading ?? this.isLoading,
      values.logs ?? this.logs,
      values.fileState ?? this.fileState,
    );
  }
}

export class TrailerLogsInitialState extends TrailerLogsState {
  constructor() {
    super(false, [], new FileState());
  }
}
