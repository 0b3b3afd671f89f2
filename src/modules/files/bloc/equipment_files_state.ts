import { FileState } from '../../../core/state/file_state';

/** The one file being fetched to be opened, shared by the owner tabs of a screen. */
export class EquipmentFilesState {
  constructor(readonly fileState: FileState) {}

  copyWith(values: { fileState?: FileState }): EquipmentFilesState {
    return new EquipmentFilesState(values.fileState ?? this.fileState);
  }
}

export class EquipmentFilesInitialState extends EquipmentFilesState {
  constructor() {
    super(new FileState());
  }
}
