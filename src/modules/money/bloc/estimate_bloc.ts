/*
 * Runs the two requests of the estimate tab through loadSubState, which turns loading on, makes
 * the call and stores the data or shows the failure. The requests may overlap, as each one writes
 * its own half of the shared state.
 */
import { Bloc } from '../../../core/bloc/bloc';
import { inject } from '../../../core/ioc.container';
import { MoneyService } from '../services/money.service';
import {
  EstimateGetEstimateEvent,
  EstimateGetYtdReportEvent,
  type EstimateEvent,
} from './estimate_event';
import { EstimateInitialState, type EstimateState } from './estimate_state';
import { loadSubState } from './sub_state_load';

/** The estimate tab: the running period's estimate and the year to date, each half on its own. */
export class EstimateBloc extends Bloc<EstimateEvent, EstimateState> {
  private readonly service = inject(MoneyService);

  constructor() {
    super(new EstimateInitialState());
    this.on(EstimateGetEstimateEvent, (event, emit) =>
      loadSubState(
        () => this.state.estimateSubState,
        (estimateSubState) => {
          // Copies the state as it is now, so a year to date that arrived during the call is kept.
          emit(this.state.copyWith({ estimateSubState }));
        },
        () => this.service.getEstimate(event.accountId),
      ),
    );
    this.on(EstimateGetYtdReportEvent, (event, emit) =>
      loadSubState(
        () => this.state.ytdReportSubState,
        (ytdReportSubState) => {
          emit(this.state.copyWith({ ytdReportSubState }));
        },
        () => this.service.getYtdReport(event.accountId),
      ),
    );
  }
}
