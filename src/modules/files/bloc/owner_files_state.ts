import type { EquipmentFile } from '../models/equipment_file.model';

/**
 * One owner's file list (the driver's, tractor's, trailer's or account's). A copy keeps every
 * field that is not given anew.
 */
export class OwnerFilesState {
  constructor(
    readonly isLoading: boolean,
    readonly files: readonly EquipmentFile[],
    readonly ownerId: string,
  ) {}

  copyWith(values: {
    isLoading?: boolean;
    files?: readonly EquipmentFile[];
    ownerId?: string;
  }): OwnerFilesState {
    return new OwnerFilesState(
      values.isLoading ?? this.isLoading,
      values.files ?? this.files,
      values.ownerId ?? this.ownerId,
    );
  }
}

export class OwnerFilesInitialState extends OwnerFilesState {
  constructor() {
    super(false, [], '');
  }
}

export type DriverFilesState = OwnerFilesState;
export type TractorFilesState = OwnerFilesState;
export type TrailerFilesState = OwnerFilesState;
export type AccountFilesState = OwnerFilesState;
