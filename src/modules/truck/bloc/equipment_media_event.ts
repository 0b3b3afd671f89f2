export abstract class EquipmentMediaEvent {}

export class EquipmentMediaGetListEvent extends EquipmentMediaEvent {
  constructor(readonly id: string) {
    super();
  }
}

export class EquipmentMediaUploadImageEvent extends EquipmentMediaEvent {
  constructor(
    readonly id: string,
    /** The photo file in the app's storage. */
    readonly path: string,
  ) {
    super();
  }
}
