/** Which piece of the unit a daily inspection is of. */
export const InspectedKind = { tractor: 'tractor', trailer: 'trailer' } as const;
export type InspectedKind = (typeof InspectedKind)[keyof typeof InspectedKind];

/** Before the day's driving or after it; the wire texts of the back office. */
export const InspectionType = { preTrip: 'pre_trip', postTrip: 'post_trip' } as const;
export type InspectionType = (typeof InspectionType)[keyof typeof InspectionType];

export const inspectionTypeLabel: Readonly<Record<InspectionType, string>> = {
  pre_trip: 'Pre-trip',
  post_trip: 'Post-trip',
};

export const ItemStatus = { ok: 'ok', defect: 'defect' } as const;
export type ItemStatus = (typeof ItemStatus)[keyof typeof ItemStatus];

/** The tractor or trailer being inspected, as the screens name it. */
export interface InspectedEquipment {
  readonly kind: InspectedKind;
  readonly id: string;
  readonly number: string;
}

/** One part of a filed report. */
export interface InspectedItem {
  readonly part: string;
  readonly status: ItemStatus;
  readonly note?: string;
  readonly mediaIds: readonly string[];
  /** A defect of the report before, found repaired. */
  readonly repaired: boolean;
}

/** A daily inspection report as the back office keeps it. */
export class InspectionReport {
  constructor(
    readonly id: string,
    readonly type: InspectionType,
    readonly inspectedAt: Date | undefined,
    readonly items: readonly InspectedItem[],
    readonly safeToDrive: boolean,
    readonly odometer?: number,
  ) {}

  /** The parts found defective, still open when the report was made. */
  get defects(): readonly InspectedItem[] {
    return this.items.filter((item) => item.status === ItemStatus.defect);
  }
}

export class InspectionList {
  constructor(readonly items: readonly InspectionReport[]) {}

  /** The newest report: the back office lists them newest first. */
  get last(): InspectionReport | undefined {
    return this.items[0];
  }
}
