/** One scanned page: the uncropped photo and the finished page cut from it. */
export class ScanDocumentData {
  constructor(
    readonly originalPath: string,
    readonly croppedPath: string,
  ) {}
}
