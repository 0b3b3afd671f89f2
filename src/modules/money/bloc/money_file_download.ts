import { showFailure } from '../../../core/bloc/bloc_extensions';
import { defaultFailure, Failure, Success, type ApiResult } from '../../../core/network/api_result';
import type { FileState } from '../../../core/state/file_state';
import type { FileOpener } from '../../../core/utils/file_opener';
import { openWithProgress } from '../../../core/utils/open_with_progress';
import type { FileUrl } from '../../common/models/file_url.model';

export type MoneyFileOpener = Pick<FileOpener, 'openFileFromUrl'>;

export interface MoneyFileDownload {
  /** Statement or transaction id. */
  readonly id: string;
  readonly extension: string;
  readonly link: () => Promise<ApiResult<FileUrl>>;
  readonly opener: MoneyFileOpener;
  /** The list's file state as it is now. */
  readonly current: () => FileState;
  readonly emit: (fileState: FileState) => void;
}

/**
 * Fetches the file's link, downloads it with progress and opens it. Whatever the ending, the list's
 * file state ends not loading, so the next file can be opened.
 */
export async function downloadMoneyFile(job: MoneyFileDownload): Promise<void> {
  const { id, current, emit } = job;
  emit(current().copyWith({ isLoading: true, progress: 0, fileId: id }));
  const link = await job.link();
  if (!(link instanceof Success)) {
    emit(current().copyWith({ isLoading: false, progress: 0 }));
    showFailure(link instanceof Failure ? link : defaultFailure);
    return;
  }
  const failure = await openWithProgress(
    job.opener,
    { extension: job.extension, url: link.value.url, name: `Money file ${id}` },
    (isLoading, progress) => {
      emit(current().copyWith({ isLoading, progress, fileId: id }));
    },
  );
  if (failure !== undefined) {
    showFailure(failure);
    emit(current().copyWith({ isLoading: false, progress: 0 }));
    return;
  }
  // A download without a length never reported its end through the progress.
  const state = current();
  if (state.isLoading && state.fileId === id)
    emit(state.copyWith({ isLoading: false, progress: 0 }));
}
