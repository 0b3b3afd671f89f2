/*
 * Turns a tap on a file into two chained events: the download event asks the service for a link,
 * and on success queues the open event, which downloads from that link and opens the file.
 * Progress travels through one shared FileState that carries the file's id, so a card can tell
 * whether the download is its own. Failures are shown to the user, and then the state is reset.
 */
import { Bloc } from '../../../core/bloc/bloc';
import { showFailure } from '../../../core/bloc/bloc_extensions';
import { inject } from '../../../core/ioc.container';
import { defaultFailure, Failure, Success } from '../../../core/network/api_result';
import { FileState } from '../../../core/state/file_state';
import { fileOpener, type FileOpener } from '../../../core/utils/file_opener';
import { openWithProgress } from '../../../core/utils/open_with_progress';
import { FilesService } from '../services/files.service';
import {
  EquipmentFileDownloadEvent,
  EquipmentFileOpenEvent,
  type EquipmentFilesEvent,
} from './equipment_files_event';
import { EquipmentFilesInitialState, type EquipmentFilesState } from './equipment_files_state';

type Emit = (state: EquipmentFilesState) => void;

/** Fetches an owner's file through an hour-long link and hands it to the phone's viewer. */
export class EquipmentFilesBloc extends Bloc<EquipmentFilesEvent, EquipmentFilesState> {
  private readonly service = inject(FilesService);

  constructor(private readonly opener: Pick<FileOpener, 'openFileFromUrl'> = fileOpener) {
    super(new EquipmentFilesInitialState());
    this.on(EquipmentFileDownloadEvent, (event, emit) => this.download(event, emit));
    this.on(EquipmentFileOpenEvent, (event, emit) => this.open(event, emit));
  }

  private async download(event: EquipmentFileDownloadEvent, emit: Emit): Promise<void> {
    // Emitted before the link is asked for, so the card shows progress during that wait too.
    emit(this.state.copyWith({ fileState: new FileState(true, 0, event.file.id) }));
    const result = await this.service.getFileLink(event.file.id);
    if (result instanceof Success) {
      this.add(new EquipmentFileOpenEvent(event.file, result.value.url));
      return;
    }
    // A result that is neither Success nor Failure is still reported, with the default failure.
    showFailure(result instanceof Failure ? result : defaultFailure);
    this.stop(emit);
  }

  private async open(event: EquipmentFileOpenEvent, emit: Emit): Promise<void> {
    const { file } = event;
    // An empty extension is opened as "pdf".
    const failure = await openWithProgress(
      this.opener,
      {
        extension: file.ext === '' ? 'pdf' : file.ext,
        url: event.url,
        name: `Owner file ${file.id}`,
      },
      (isLoading, share) => {
        emit(this.state.copyWith({ fileState: new FileState(isLoading, share, file.id) }));
      },
    );
    // After a full download the last report has already ended loading, so the state stays at
    // progress 1.
    if (failure !== undefined) showFailure(failure);
    // A failure, or a download that came without a length, must not leave the card covered.
    if (failure !== undefined || this.state.fileState.isLoading) this.stop(emit);
  }

  private stop(emit: Emit): void {
    emit(
      this.state.copyWith({
        fileState: this.state.fileState.copyWith({ isLoading: false, progress: 0 }),
      }),
    );
  }
}
