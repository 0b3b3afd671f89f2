/**
 * Requests to the trailer logs bloc; a list is asked for by trailer, a file by log.
 */
export abstract class TrailerLogsEvent {}

export class TrailerLogsGetListEvent extends TrailerLogsEvent {
  constructor(readonly id: string) {
    super();
  }
}

export class TrailerLogsDownloadFileEvent extends TrailerLogsEvent {
  constructor(
    /** The log's id. */
    readonly id: string,
    readonly fileExtension?: string,
  ) {
    super();
  }
}
