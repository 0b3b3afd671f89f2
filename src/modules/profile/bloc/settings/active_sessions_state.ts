/*
 * Read-only snapshot of the sessions list and its loading flag.
 */
import type { ActiveSession } from '../../../auth';

export class ActiveSessionsState {
  constructor(
    readonly isLoading: boolean = false,
    readonly list: readonly ActiveSession[] = [],
  ) {}

  /**
   * An empty list replaces the current one; only a missing value keeps it.
   */
  copyWith(values: { isLoading?: boolean; list?: readonly ActiveSession[] }): ActiveSessionsState {
    return new ActiveSessionsState(values.isLoading ?? this.isLoading, values.list ?? this.list);
  }
}

export class ActiveSessionsInitialState extends ActiveSessionsState {}
