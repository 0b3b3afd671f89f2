/*
 * Holds an immutable snapshot of a paged transaction list. FuelBloc starts from FuelInitialState
 * and derives later states with copyWith, so a change always makes a new object and leaves earlier
 * snapshots untouched.
 */
import { pageSize } from '../../common/models/page.model';
import type { FuelTransaction } from '../models/fuel_transaction.model';

interface FuelFields {
  readonly isLoading: boolean;
  readonly isLastPage: boolean;
  readonly fuelTransactions: readonly FuelTransaction[];
  /**
   * Moves on by pageSize, not by the rows received, and stays put when a page fails, so a retry
   * asks for the same page.
   */
  readonly offset: number;
  /** The page at `offset` failed; the list shows a way to ask for it again. */
  readonly pageFailed: boolean;
}

/** The transactions loaded so far and where the next page starts. */
export class FuelState implements FuelFields {
  readonly isLoading: boolean;
  readonly isLastPage: boolean;
  readonly fuelTransactions: readonly FuelTransaction[];
  readonly offset: number;
  readonly pageFailed: boolean;
  readonly limit = pageSize;

  constructor(fields: FuelFields) {
    this.isLoading = fields.isLoading;
    this.isLastPage = fields.isLastPage;
    this.fuelTransactions = fields.fuelTransactions;
    this.offset = fields.offset;
    this.pageFailed = fields.pageFailed;
  }

  get count(): number {
    return this.fuelTransactions.length;
  }

  /**
   * Also true before the first answer and during a refresh, so it does not by itself mean the card
   * has no transactions.
   */
  get isEmpty(): boolean {
    return this.fuelTransactions.length === 0;
  }

  /**
   * Only undefined or null keeps the old value; false, 0 and an empty list do replace it.
   */
  copyWith(fields: Partial<FuelFields>): FuelState {
    return new FuelState({
      isLoading: fields.isLoading ?? this.isLoading,
      isLastPage: fields.isLastPage ?? this.isLastPage,
      fuelTransactions: fields.fuelTransactions ?? this.fuelTransactions,
      offset: fields.offset ?? this.offset,
      pageFailed: fields.pageFailed ?? this.pageFailed,
    });
  }
}

export class FuelInitialState extends FuelState {
  constructor() {
    super({
      isLoading: false,
      isLastPage: false,
      fuelTransactions: [],
      offset: 0,
      pageFailed: false,
    });
  }
}
