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

/**
 * What the review closes with when the driver asks for a new photo instead of the page (after the
 * page check's warning): the crop editor closes too and its photo goes.
 */
export const retakeAnswer = Object.freeze({ retake: true });
