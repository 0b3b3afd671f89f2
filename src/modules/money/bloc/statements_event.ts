/**
 * Requests answered by StatementsBloc: load an account's statements, or open one by id.
 */
export abstract class StatementsEvent {}

export class StatementsGetListEvent extends StatementsEvent {
  constructor(readonly accountId: string) {
    super();
  }
}

export class StatementsDownloadFileEvent extends StatementsEvent {
  constructor(readonly id: string) {
    super();
  }
}
