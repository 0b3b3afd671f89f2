/**
 * Requests to the logs bloc; a list request carries the equipment's id, a download the log's own
 * id.
 */
export abstract class EquipmentLogsEvent {}

export class EquipmentLogsGetListEvent extends EquipmentLogsEvent {
  constructor(readonly id: string) {
    super();
  }
}

export class EquipmentLogsDownloadFileEvent extends EquipmentLogsEvent {
  constructor(
    /** The log's id. */
    readonly id: string,
    readonly fileExtension?: string,
  ) {
    super();
  }
}
