/**
 * Requests answered by EstimateBloc, one for each half, naming the account to read.
 */
export abstract class EstimateEvent {}

export class EstimateGetEstimateEvent extends EstimateEvent {
  constructor(readonly accountId: string) {
    super();
  }
}

export class EstimateGetYtdReportEvent extends EstimateEvent {
  constructor(readonly accountId: string) {
    super();
  }
}
