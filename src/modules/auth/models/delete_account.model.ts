/** The back office's word on a deactivation request. */
export class DeleteAccount {
  constructor(
    readonly message: string,
    readonly success: boolean,
  ) {}
}
