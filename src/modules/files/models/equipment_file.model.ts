/** One document the back office keeps for a driver, tractor, trailer or account. */
export class EquipmentFile {
  constructor(
    readonly id: string,
    /** The document type word, as the file types call offers it. */
    readonly type: string,
    /** The extension the file is opened with. */
    readonly ext: string,
    readonly isVerified: boolean,
    readonly createdAt?: Date,
  ) {}
}

export class EquipmentFileList {
  constructor(readonly items: readonly EquipmentFile[]) {}
}
