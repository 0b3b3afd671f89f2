/*
 * Turns two kinds of event into work for one shared PagedLoader, which fetches through FuelService
 * and emits the states. The bloc stores no card number itself: each event brings its own.
 */
import { Bloc } from '../../../core/bloc/bloc';
import { inject } from '../../../core/ioc.container';
import { PagedLoader } from '../../common/bloc/paged_loader';
import type { FuelTransaction } from '../models/fuel_transaction.model';
import { FuelService } from '../services/fuel.service';
import {
  FuelGetFuelTransactionsEvent,
  RefreshFuelTransactionsEvent,
  type FuelEvent,
} from './fuel_event';
import { FuelInitialState, type FuelState } from './fuel_state';

/**
 * A card's transactions, page by page. A refresh shows the empty list loading and asks for the
 * first page at once.
 */
export class FuelBloc extends Bloc<FuelEvent, FuelState> {
  private readonly service = inject(FuelService);
  private readonly pages = new PagedLoader<FuelTransaction>({
    name: 'fuel',
    fetch: (cardNumber, offset) => this.service.getFuelTransactions(cardNumber, offset),
    // A retry goes back in as an ordinary event, so it takes the same handler as a page asked for
    // by scrolling.
    retry: (cardNumber) => {
      this.add(new FuelGetFuelTransactionsEvent(cardNumber));
    },
  });

  constructor() {
    super(new FuelInitialState());
    // A function rather than a value, so the loader reads the state as it is when called, not as
    // it was at construction.
    const state = () => this.state;
    this.on(FuelGetFuelTransactionsEvent, (event, emit) =>
      this.pages.nextPage(event.cardNumber, state, emit),
    );
    this.on(RefreshFuelTransactionsEvent, (event, emit) =>
      this.pages.reload(event.cardNumber, state, emit),
    );
  }
}
