import { Freshness } from '../../../core/offline/freshness';
import { FileState } from '../../../core/state/file_state';
import type { InspectionReport } from '../../inspection';
import type { Log } from '../models/log.model';

/** A tractor's or trailer's Logs tab. A copy keeps every field that is not given anew. */
export class EquipmentLogsState {
  constructor(
    readonly isLoading: boolean,
    readonly logs: readonly Log[],
    readonly fileState: FileState,
    /** Since when what is shown was read back from the device; fresh when it came now. */
    readonly freshness: Freshness = Freshness.fresh,
    /** No signal and nothing kept to show: the tab says it is offline instead of empty. */
    readonly isOffline = false,
    /** The daily inspection reports, newest first, listed above the service logs. */
    readonly inspections: readonly InspectionReport[] = [],
  ) {}

  copyWith(values: {
    isLoading?: boolean;
    logs?: readonly Log[];
    fileState?: FileState;
    freshness?: Freshness;
    isOffline?: boolean;
    inspections?: readonly InspectionReport[];
  }): EquipmentLogsState {
    return new EquipmentLogsState(
      values.isLoading ?? this.isLoading,
      values.logs ?? this.logs,
      values.fileState ?? this.fileState,
      values.freshness ?? this.freshness,
      values.isOffline ?? this.isOffline,
      values.inspections ?? this.inspections,
    );
  }
}

export class EquipmentLogsInitialState extends EquipmentLogsState {
  constructor() {
    super(false, [], new FileState());
  }
}
