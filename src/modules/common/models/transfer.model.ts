/** An equipment transfer the back office has accepted. */
export class Transfer {
  constructor(readonly id: string) {}
}

/** The body of a transfer request as it goes on the wire; the attach-trailer form builds it. */
export interface TransferRequest {
  readonly driverId: string;
  readonly entityId: string;
  readonly eventDate: string;
  readonly note: string | null;
  readonly type: string;
  /** A JSON array of media ids inside a string, as the back office expects it. */
  readonly mediaIds: string;
}
