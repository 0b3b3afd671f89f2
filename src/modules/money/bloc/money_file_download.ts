import { showFailure } from '../../../core/bloc/bloc_extensions';
import { Log } from '../../../core/log';
import {
  defaultFailure,
  Failure,
  openFileFailure,
  Success,
  type ApiResult,
} from '../../../core/network/api_result';
import type { FileState } from '../../../core/state/file_state';
import { FileOpenResultType, type FileOpener } from '../../../core/utils/file_opener';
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
  let failure: Failure | undefined;
  try {
    const result = await job.opener.openFileFromUrl(
      job.extension,
      (received, total) => {
        // Without a length from the server the share is unknown: the bar stays empty till the end.
        const known = total > 0;
        emit(
          current().copyWith({
            isLoading: !known || received !== total,
            progress: known ? received / total : 0,
            fileId: id,
          }),
        );
      },
      link.value.url,
    );
    if (result.type === FileOpenResultType.networkError) failure = result.failure ?? defaultFailure;
    else if (result.type !== FileOpenResultType.success) failure = openFileFailure;
  } catch (error) {
    Log.debug(`Money file ${id} not opened: ${String(error)}`);
    failure = openFileFailure;
  }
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
