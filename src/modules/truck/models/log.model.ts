import { ValueObject } from '../../../core/utils/value_object';

export interface LogFields {
  readonly id: string;
  readonly type: string;
  readonly logDate?: Date;
  readonly note?: string;
  readonly address?: string;
  readonly state?: string;
  /** Present exactly when the log has a file attached. */
  readonly fileName?: string;
  readonly fileExtension?: string;
}

/** One service record of a tractor or trailer. */
export class Log extends ValueObject<LogFields>() {
  get hasFile(): boolean {
    return this.fileName !== undefined;
  }
}

export class LogList {
  constructor(readonly items: readonly Log[]) {}
}
