export abstract class DriverEvent {}

export class DriverGetEvent extends DriverEvent {}

export class DriverUploadAvatarEvent extends DriverEvent {
  /** `file`: the app's copy of the picked image, or none when the picker was cancelled. */
  constructor(readonly file: string | undefined) {
    super();
  }
}
