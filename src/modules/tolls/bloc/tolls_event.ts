export abstract class TollsEvent {}

/** Asks for the next page of the transponder's charges. */
export class GetTollsEvent extends TollsEvent {
  constructor(readonly transponderId: string) {
    super();
  }
}

/** Forgets what was loaded and asks for the first page again. */
export class RefreshTollsEvent extends TollsEvent {
  constructor(readonly transponderId: string) {
    super();
  }
}
