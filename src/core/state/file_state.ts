/** The download state of one file in a list: whether it runs, the share received (0 to 1), and which file. */
export class FileState {
  constructor(
    readonly isLoading: boolean = false,
    readonly progress: number = 0,
    readonly fileId?: string,
  ) {}

  /** Both flags are always replaced; the file id is kept when none is given. */
  copyWith(values: { isLoading: boolean; progress: number; fileId?: string }): FileState {
    return new FileState(values.isLoading, values.progress, values.fileId ?? this.fileId);
  }
}
