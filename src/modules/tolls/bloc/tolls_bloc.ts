import { Bloc } from '../../../core/bloc/bloc';
import { showFailure } from '../../../core/bloc/bloc_extensions';
import { inject } from '../../../core/ioc.container';
import { Empty, Failure, Success } from '../../../core/network/api_result';
import { Log } from '../../../core/log';
import { isLastPage, pageSize } from '../../common/models/page.model';
import { TollService } from '../services/toll.service';
import { GetTollsEvent, RefreshTollsEvent, type TollsEvent } from './tolls_event';
import { TollsInitialState, type TollsState } from './tolls_state';

type Emit = (state: TollsState) => void;

/**
 * A transponder's charges, page by page. One page is asked for at a time; a refresh starts a new
 * round, and the answers of the round it replaced are dropped when they arrive, so an old page
 * never lands in the new list.
 */
export class TollsBloc extends Bloc<TollsEvent, TollsState> {
  private readonly service = inject(TollService);
  private round = 0;

  constructor() {
    super(new TollsInitialState());
    this.on(GetTollsEvent, (event, emit) => this.nextPage(event, emit));
    this.on(RefreshTollsEvent, (event, emit) => {
      this.refresh(event, emit);
    });
  }

  private async nextPage(event: GetTollsEvent, emit: Emit): Promise<void> {
    // A second scroll past the threshold while a page is on its way must not ask for it twice.
    if (this.state.isLastPage || this.state.isLoading) return;
    const round = this.round;
    const { offset } = this.state;
    emit(this.state.copyWith({ isLoading: true }));
    const result = await this.service.getTolls(event.transponderId, offset);
    if (round !== this.round) return;
    // A 204 answer holds no rows: it ends the list like an empty page.
    const page =
      result instanceof Success ? result.value.items : result instanceof Empty ? [] : undefined;
    if (page === undefined) {
      const failure = result instanceof Failure ? result : undefined;
      Log.debug(`toll page at ${String(offset)} failed: ${String(failure?.code)}`);
      // The bar's retry stays until used: at the end of the list the driver may not see the list's own.
      showFailure(failure, () => {
        this.add(new GetTollsEvent(event.transponderId));
      });
      emit(this.state.copyWith({ isLoading: false, pageFailed: true }));
      return;
    }
    emit(
      this.state.copyWith({
        isLoading: false,
        isLastPage: isLastPage(page.length),
        list: [...this.state.list, ...page],
        offset: offset + pageSize,
        pageFailed: false,
      }),
    );
  }

  private refresh(event: RefreshTollsEvent, emit: Emit): void {
    this.round += 1;
    emit(new TollsInitialState());
    this.add(new GetTollsEvent(event.transponderId));
  }
}
