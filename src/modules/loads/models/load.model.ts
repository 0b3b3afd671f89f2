import { toLabel } from '../../../core/utils/formatting';
/** The words of the back office's status vocabulary that the app itself acts on; others are only shown. */
export const LoadStatus = {
  delivery: 'delivery',
  completed: 'completed',
  cancelled: 'cancelled',
} as const;
export type LoadStatus = (typeof LoadStatus)[keyof typeof LoadStatus];

/** A status word as the driver reads it ("in_transit" reads "In transit"); none stays none. */
export const statusLabel = (status: string | undefined): string | undefined =>
  status === undefined ? undefined : toLabel(status);

/** The pickup or delivery end of a load. */
export class Location {
  constructor(
    readonly city?: string,
    readonly state?: string,
    readonly appointmentStart?: Date,
    readonly latitude?: number,
    readonly longitude?: number,
    /** The zone the appointment is a clock time in; without one, the phone's own. */
    readonly timezone?: string,
  ) {}
}

/** Where the truck carrying the load is now. */
export class LoadUnit {
  constructor(
    readonly lat?: number,
    readonly lng?: number,
  ) {}
}

/** One load (trip); list rows carry only the id, number, status and the two ends. */
export class Load {
  readonly id!: string;
  readonly confirmationNumber?: string;
  readonly status?: string;
  readonly commodity?: string;
  readonly weight?: number;
  readonly size?: string;
  readonly type?: string;
  readonly requirements?: string;
  readonly miles?: number;
  readonly note?: string;
  readonly createdAt?: Date;
  readonly pickup!: Location;
  readonly delivery!: Location;
  readonly unit?: LoadUnit;

  constructor(fields: LoadFields) {
    Object.assign(this, fields);
  }
}

/** What a load is made from: all of its fields. */
export type LoadFields = Pick<Load, keyof Load>;

export class LoadList {
  constructor(readonly items: readonly Load[]) {}
}

/** One stop of a load; `type` "pickup" is told apart from every other kind. */
export class Stop {
  readonly id!: string;
  readonly loadId!: string;
  readonly type?: string;
  readonly referenceNumber?: string;
  readonly address?: string;
  readonly city?: string;
  readonly state?: string;
  readonly appointmentStart?: Date;
  readonly appointmentEnd?: Date;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly timezone?: string;
  readonly note?: string;
  /** Minutes on site before detention counts; none for the carrier's standard. */
  readonly freeTimeMinutes?: number;
  /** How near the phone must come for the app to ask "Arrived?"; none for the app's standard. */
  readonly radiusMiles?: number;

  constructor(fields: StopFields) {
    Object.assign(this, fields);
  }

  // A part the back office left out is skipped, so the card never reads "null, Omaha, NE".
  get fullAddress(): string {
    return [this.address, this.city, this.state]
      .filter((part): part is string => part !== undefined && part !== '')
      .join(', ');
  }
}

/** What a stop is made from: its fields, without what is worked out from them. */
export type StopFields = Omit<Stop, 'fullAddress'>;

export class StopList {
  constructor(readonly items: readonly Stop[]) {}
}

/** One document stored with a load. */
export class LoadFile {
  constructor(
    readonly id: string,
    readonly createdAt: Date,
    readonly filename?: string,
    readonly type?: string,
    readonly extension?: string,
  ) {}
}

export class FileList {
  constructor(readonly items: readonly LoadFile[]) {}
}

/** The list's filter; keys keep their order and an unset value is still sent, as a bare name. */
export class LoadsGetList {
  constructor(
    readonly accountId: string,
    readonly query?: string,
    readonly isClosed?: boolean,
  ) {}

  toQuery(): ReadonlyMap<string, string | boolean | null> {
    return new Map<string, string | boolean | null>([
      ['query', this.query ?? null],
      ['accountId', this.accountId],
      ['isClosed', this.isClosed ?? null],
    ]);
  }
}

export class StopsGetListQuery {
  constructor(readonly loadId: string) {}

  toQuery(): ReadonlyMap<string, string> {
    return new Map([['loadId', this.loadId]]);
  }
}
