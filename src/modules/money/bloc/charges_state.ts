/*
 * Immutable snapshot of the charges, their loading flag and the file download.
 */
import { FileState } from '../../../core/state/file_state';
import type { Transaction } from '../models/money.model';

export class ChargesState {
  constructor(
    readonly isLoading: boolean = false,
    /** One download at a time per list. */
    readonly fileState: FileState = new FileState(),
    readonly charges: readonly Transaction[] = [],
  ) {}

  copyWith(values: {
    isLoading?: boolean;
    fileState?: FileState;
    charges?: readonly Transaction[];
  }): ChargesState {
    // The ?? test lets false and an empty list through as new values; only a missing value keeps
    // the old one.
    return new ChargesState(
      values.isLoading ?? this.isLoading,
      values.fileState ?? this.fileState,
      values.charges ?? this.charges,
    );
  }
}
