/** A time-limited download link of one file. */
export class FileUrl {
  constructor(readonly url: string) {}
}
