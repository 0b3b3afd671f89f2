/** What the driver reports of a stop: the arrival, the departure, or taking one of them back. */
export const StopEventKind = {
  arrived: 'arrived',
  departed: 'departed',
  undone: 'undone',
} as const;
export type StopEventKind = (typeof StopEventKind)[keyof typeof StopEventKind];

/** Where the phone was when the driver tapped; accuracy in metres when the platform said. */
export interface StopEventPosition {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy?: number;
}

/** One event of a stop. Its id is made on the phone, so an undo can name it before it is filed. */
export class StopEvent {
  constructor(
    readonly id: string,
    readonly kind: StopEventKind,
    /** The phone's clock at the tap. */
    readonly at: Date,
    /** The event an undo takes back. */
    readonly undoes?: string,
    readonly position?: StopEventPosition,
  ) {}
}

export class StopEventList {
  constructor(readonly items: readonly StopEvent[]) {}
}
