import { PagedInitialState, type PagedState } from '../../common/bloc/paged_state';
import type { FuelTransaction } from '../models/fuel_transaction.model';

/** The transactions loaded so far and where the next page starts. */
export type FuelState = PagedState<FuelTransaction>;

export class FuelInitialState extends PagedInitialState<FuelTransaction> {}
