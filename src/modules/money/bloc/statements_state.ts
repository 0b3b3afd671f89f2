/*
 * Immutable snapshot of the statements, their loading flag and the file download.
 */
import { FileState } from '../../../core/state/file_state';
import type { Statement } from '../models/money.model';

export class StatementsState {
  constructor(
    readonly isLoading: boolean = false,
    readonly statements: readonly Statement[] = [],
    /** One download at a time per list. */
    readonly fileState: FileState = new FileState(),
  ) {}

  copyWith(values: {
    isLoading?: boolean;
    statements?: readonly Statement[];
    fileState?: FileState;
  }): StatementsState {
    // Only null or undefined falls back to the old value, so a load can set the flag to false or
    // the list to empty.
    return new StatementsState(
      values.isLoading ?? this.isLoading,
      values.statements ?? this.statements,
      values.fileState ?? this.fileState,
    );
  }
}
