import { PagedInitialState, type PagedState } from '../../common/bloc/paged_state';
import type { TransponderToll } from '../models/transponder_toll.model';

/** The charges loaded so far and where the next page starts. */
export type TollsState = PagedState<TransponderToll>;

export class TollsInitialState extends PagedInitialState<TransponderToll> {}
