/**
 * Requests answered by ChargesBloc: load an account's charges, or open one charge's file by its
 * id.
 */
export abstract class ChargesEvent {}

export class ChargesGetListEvent extends ChargesEvent {
  constructor(readonly accountId: string) {
    super();
  }
}

export class ChargesDownloadFileEvent extends ChargesEvent {
  constructor(
    readonly id: string,
    readonly fileExtension?: string,
  ) {
    super();
  }
}
