/**
 * Asks for a tractor's logs by the tractor's id, or for one log's file by the log's id.
 */
export abstract class TractorLogsEvent {}

export class TractorLogsGetListEvent extends TractorLogsEvent {
  constructor(readonly id: string) {
    super();
  }
}

export class TractorLogsDownloadFileEvent extends TractorLogsEvent {
  constructor(
    /** The log's id. */
    readonly id: string,
    readonly fileExtension?: string,
  ) {
    super();
  }
}
