import { Bloc } from '../../../core/bloc/bloc';
import { showFailure } from '../../../core/bloc/bloc_extensions';
import { inject } from '../../../core/ioc.container';
import { Empty, Failure, Success, type ApiResult } from '../../../core/network/api_result';
import { Log } from '../../../core/log';
import { isLastPage, pageSize } from '../../common/models/page.model';
import type { FuelTransaction, FuelTransactionList } from '../models/fuel_transaction.model';
import { FuelService } from '../services/fuel.service';
import {
  FuelGetFuelTransactionsEvent,
  RefreshFuelTransactionsEvent,
  type FuelEvent,
} from './fuel_event';
import { FuelInitialState, type FuelState } from './fuel_state';

type Emit = (state: FuelState) => void;

/** A 204 answer to a page holds no rows: it ends the list like an empty page. */
const pageOf = (result: ApiResult<FuelTransactionList>): readonly FuelTransaction[] | undefined =>
  result instanceof Success ? result.value.items : result instanceof Empty ? [] : undefined;

/**
 * A card's transactions, page by page. One page is asked for at a time; a refresh starts a new
 * round, and the answers of the round it replaced are dropped when they arrive, so an old page
 * never lands in the new list.
 */
export class FuelBloc extends Bloc<FuelEvent, FuelState> {
  private readonly service = inject(FuelService);
  private round = 0;

  constructor() {
    super(new FuelInitialState());
    this.on(FuelGetFuelTransactionsEvent, (event, emit) => this.nextPage(event, emit));
    this.on(RefreshFuelTransactionsEvent, (event, emit) => this.refresh(event, emit));
  }

  private async nextPage(event: FuelGetFuelTransactionsEvent, emit: Emit): Promise<void> {
    // A second scroll past the threshold while a page is on its way must not ask for it twice.
    if (this.state.isLastPage || this.state.isLoading) return;
    const round = this.round;
    const { offset } = this.state;
    emit(this.state.copyWith({ isLoading: true }));
    const result = await this.service.getFuelTransactions(event.cardNumber, offset);
    if (round !== this.round) return;
    this.apply(result, offset, event.cardNumber, emit);
  }

  private async refresh(event: RefreshFuelTransactionsEvent, emit: Emit): Promise<void> {
    this.round += 1;
    const round = this.round;
    emit(new FuelInitialState().copyWith({ isLoading: true }));
    const result = await this.service.getFuelTransactions(event.cardNumber, 0);
    if (round !== this.round) return;
    this.apply(result, 0, event.cardNumber, emit);
  }

  private apply(
    result: ApiResult<FuelTransactionList>,
    offset: number,
    cardNumber: string,
    emit: Emit,
  ): void {
    const page = pageOf(result);
    if (page === undefined) {
      const failure = result instanceof Failure ? result : undefined;
      Log.debug(`fuel page at ${String(offset)} failed: ${String(failure?.code)}`);
      // The bar's retry stays until used: at the end of the list the driver may not see the list's own.
      showFailure(failure, () => {
        this.add(new FuelGetFuelTransactionsEvent(cardNumber));
      });
      emit(this.state.copyWith({ isLoading: false, pageFailed: true }));
      return;
    }
    emit(
      this.state.copyWith({
        isLoading: false,
        isLastPage: isLastPage(page.length),
        fuelTransactions: [...this.state.fuelTransactions, ...page],
        offset: offset + pageSize,
        pageFailed: false,
      }),
    );
  }
}
