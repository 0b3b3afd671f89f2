/**
 * Requests to the trailer details bloc; a load names its trailer, an upload carries only the file.
 */
export abstract class TrailerDetailsEvent {}

export class TrailerDetailsLoadInfoEvent extends TrailerDetailsEvent {
  constructor(readonly id: string) {
    super();
  }
}

export class TrailerDetailsUploadAvatarEvent extends TrailerDetailsEvent {
  constructor(readonly file: File) {
    super();
  }
}
