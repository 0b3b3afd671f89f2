/**
 * One finished page as the crop result screen hands it back; `addAnother` is true when the driver
 * asked to scan another page and false when the driver finished.
 */
export class DocumentCropResultArgs {
  constructor(
    readonly croppedPath: string,
    readonly originalPath: string,
    readonly addAnother: boolean,
  ) {}
}
