/*
 * Turns the two toll events into calls on a shared page loader, which asks the toll service for
 * each page and emits the states.
 */
import { Bloc } from '../../../core/bloc/bloc';
import { inject } from '../../../core/ioc.container';
import { PagedLoader } from '../../common/bloc/paged_loader';
import type { TransponderToll } from '../models/transponder_toll.model';
import { TollService } from '../services/toll.service';
import { GetTollsEvent, RefreshTollsEvent, type TollsEvent } from './tolls_event';
import { TollsInitialState, type TollsState } from './tolls_state';

/**
 * A transponder's charges, page by page. A refresh empties the list and then asks for the first
 * page as the next-page event does.
 */
export class TollsBloc extends Bloc<TollsEvent, TollsState> {
  private readonly service = inject(TollService);
  private readonly pages = new PagedLoader<TransponderToll>({
    name: 'toll',
    fetch: (transponderId, offset) => this.service.getTolls(transponderId, offset),
    // A retry goes in as an ordinary next-page event, so it takes the same path as scrolling.
    retry: (transponderId) => {
      this.add(new GetTollsEvent(transponderId));
    },
  });

  constructor() {
    super(new TollsInitialState());
    // A function rather than a value, so a caller gets the state of that moment and not the
    // initial one.
    const state = () => this.state;
    this.on(GetTollsEvent, (event, emit) => this.pages.nextPage(event.transponderId, state, emit));
    this.on(RefreshTollsEvent, (event, emit) => {
      // Restarting the loader keeps the answer to an earlier request from landing in the emptied
      // list.
      this.pages.restart();
      emit(new TollsInitialState());
      this.add(new GetTollsEvent(event.transponderId));
    });
  }
}
