/*
 * Loads the settlement statements and opens one of them, each on its own event. The list request
 * is made here; a download is handed to downloadMoneyFile together with functions that read and
 * write the file state. List and download may overlap on the same StatementsState, which works
 * because an emit changes only its own fields.
 */
import { Bloc } from '../../../core/bloc/bloc';
import { showFailure } from '../../../core/bloc/bloc_extensions';
import { inject } from '../../../core/ioc.container';
import { Failure, Success } from '../../../core/network/api_result';
import { fileOpener } from '../../../core/utils/file_opener';
import { MoneyService } from '../services/money.service';
import { downloadMoneyFile, type MoneyFileOpener } from './money_file_download';
import {
  StatementsDownloadFileEvent,
  StatementsGetListEvent,
  type StatementsEvent,
} from './statements_event';
import { StatementsState } from './statements_state';

type Emit = (state: StatementsState) => void;

/** The settlement statements of the account; each opens as a PDF. */
export class StatementsBloc extends Bloc<StatementsEvent, StatementsState> {
  private readonly service = inject(MoneyService);

  constructor(private readonly opener: MoneyFileOpener = fileOpener) {
    super(new StatementsState());
    this.on(StatementsGetListEvent, (event, emit) => this.getList(event, emit));
    this.on(StatementsDownloadFileEvent, (event, emit) => this.download(event, emit));
  }

  private async getList(event: StatementsGetListEvent, emit: Emit): Promise<void> {
    emit(this.state.copyWith({ isLoading: true }));
    const result = await this.service.getStatements(event.accountId);
    // Only a Success brings new statements; otherwise the key is absent and the old list stays on
    // screen. Overlapping loads are not ordered: the answer that arrives last is kept.
    emit(
      this.state.copyWith({
        isLoading: false,
        ...(result instanceof Success ? { statements: result.value.items } : {}),
      }),
    );
    if (result instanceof Failure) showFailure(result);
  }

  private download(event: StatementsDownloadFileEvent, emit: Emit): Promise<void> {
    return downloadMoneyFile({
      id: event.id,
      extension: 'pdf',
      // Called by the job after it has emitted the loading state, not here.
      link: () => this.service.getStatementFileLink(event.id),
      opener: this.opener,
      // Read anew at each step, so progress builds on the latest file state.
      current: () => this.state.fileState,
      emit: (fileState) => {
        emit(this.state.copyWith({ fileState }));
      },
    });
  }
}
