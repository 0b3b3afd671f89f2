/**
 * Requests to the details bloc: a load names the record, a picture brings only its file.
 */
export abstract class EquipmentDetailsEvent {}

export class EquipmentDetailsLoadInfoEvent extends EquipmentDetailsEvent {
  constructor(readonly id: string) {
    super();
  }
}

export class EquipmentDetailsUploadAvatarEvent extends EquipmentDetailsEvent {
  constructor(readonly file: File) {
    super();
  }
}
