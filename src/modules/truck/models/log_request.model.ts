/** The JSON body of a new service log; exactly one of the two ids is set. */
export interface LogRequest {
  readonly address: string;
  readonly city: string;
  readonly latitude: number;
  readonly longitude: number;
  /** Local wall-clock time without a zone, milliseconds included. */
  readonly logDate: string;
  readonly note: string;
  readonly state: string;
  readonly type: string;
  readonly zip: string;
  readonly tractorId?: string;
  readonly trailerId?: string;
}
