/*
 * Events that carry a file through its opening: first the wish to download it, then the link to
 * open it from.
 */
import type { EquipmentFile } from '../models/equipment_file.model';

export abstract class EquipmentFilesEvent {}

export class EquipmentFileDownloadEvent extends EquipmentFilesEvent {
  constructor(readonly file: EquipmentFile) {
    super();
  }
}

export class EquipmentFileOpenEvent extends EquipmentFilesEvent {
  constructor(
    readonly file: EquipmentFile,
    /** The download link the back office gave. */
    readonly url: string,
  ) {
    super();
  }
}
