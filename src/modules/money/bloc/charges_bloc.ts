/*
 * Loads the list of charges and opens a charge's file, both started by events and reported through
 * new states. The list request is handled here, while the steps of a download are left to
 * downloadMoneyFile, which sees only the file state. Both share one ChargesState, so an emit
 * copies the state of that moment.
 */
import { Bloc } from '../../../core/bloc/bloc';
import { showFailure } from '../../../core/bloc/bloc_extensions';
import { inject } from '../../../core/ioc.container';
import { Failure, Success } from '../../../core/network/api_result';
import { fileOpener } from '../../../core/utils/file_opener';
import { MoneyService } from '../services/money.service';
import { ChargesDownloadFileEvent, ChargesGetListEvent, type ChargesEvent } from './charges_event';
import { ChargesState } from './charges_state';
import { downloadMoneyFile, type MoneyFileOpener } from './money_file_download';

type Emit = (state: ChargesState) => void;

/** The charges of the account; those with an attached file open it. */
export class ChargesBloc extends Bloc<ChargesEvent, ChargesState> {
  private readonly service = inject(MoneyService);

  constructor(private readonly opener: MoneyFileOpener = fileOpener) {
    super(new ChargesState());
    this.on(ChargesGetListEvent, (event, emit) => this.getList(event, emit));
    this.on(ChargesDownloadFileEvent, (event, emit) => this.download(event, emit));
  }

  private async getList(event: ChargesGetListEvent, emit: Emit): Promise<void> {
    emit(this.state.copyWith({ isLoading: true }));
    const result = await this.service.getCharges(event.accountId);
    // Without a Success the charges key is left out and copyWith keeps the previous list. A result
    // that is neither Success nor Failure ends the loading with no message.
    emit(
      this.state.copyWith({
        isLoading: false,
        ...(result instanceof Success ? { charges: result.value.items } : {}),
      }),
    );
    if (result instanceof Failure) showFailure(result);
  }

  /**
   * A charge that names no extension is opened as a PDF.
   */
  private download(event: ChargesDownloadFileEvent, emit: Emit): Promise<void> {
    return downloadMoneyFile({
      id: event.id,
      extension: event.fileExtension ?? 'pdf',
      link: () => this.service.getChargeFileLink(event.id),
      opener: this.opener,
      // A function, not a value: the state may change while the file downloads.
      current: () => this.state.fileState,
      emit: (fileState) => {
        emit(this.state.copyWith({ fileState }));
      },
    });
  }
}
