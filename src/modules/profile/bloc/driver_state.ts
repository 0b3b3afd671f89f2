/*
 * Read-only snapshot of what the driver bloc shows: avatar, loading flag and driver.
 */
import type { Driver } from '../../../data_providers/models/driver.model';

export class DriverState {
  constructor(
    /** The avatar image URL. */
    readonly avatar?: string,
    readonly isLoading: boolean = false,
    readonly driver?: Driver,
  ) {}

  /**
   * Undefined keeps the current value, so a copy cannot clear the avatar or driver.
   */
  copyWith(values: { avatar?: string; isLoading?: boolean; driver?: Driver }): DriverState {
    return new DriverState(
      values.avatar ?? this.avatar,
      values.isLoading ?? this.isLoading,
      values.driver ?? this.driver,
    );
  }
}

export class DriverInitialState extends DriverState {}
