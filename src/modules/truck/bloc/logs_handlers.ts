import { showFailure } from '../../../core/bloc/bloc_extensions';
import {
  defaultFailure,
  Failure,
  NoAnswer,
  Success,
  type ApiResult,
} from '../../../core/network/api_result';
import { FileState } from '../../../core/state/file_state';
import type { FileOpener } from '../../../core/utils/file_opener';
import { openWithProgress } from '../../../core/utils/open_with_progress';
import type { InspectionList, InspectionReport } from '../../inspection';
import type { FileUrl } from '../../common/models/file_url.model';
import type { Log, LogList } from '../models/log.model';
import { afterRead, type OfflineRead } from './offline_read';

/** What the tractor and trailer logs states have in common. */
export interface LogsState<S> extends OfflineRead {
  readonly isLoading: boolean;
  readonly logs: readonly Log[];
  readonly fileState: FileState;
  readonly inspections: readonly InspectionReport[];
  copyWith(
    values: {
      isLoading?: boolean;
      logs?: readonly Log[];
      fileState?: FileState;
      inspections?: readonly InspectionReport[];
    } & Partial<OfflineRead>,
  ): S;
}

type Emit<S> = (state: S) => void;

/**
 * Reads the service logs and, beside them, the daily inspection reports. The logs decide the tab's
 * offline state and failure as before; a report list that could not be read keeps what was shown,
 * and its failure is told only when the logs came (one snack bar per pull).
 */
export async function loadLogs<S extends LogsState<S>>(
  state: () => S,
  emit: Emit<S>,
  fetch: () => Promise<ApiResult<LogList>>,
  fetchInspections?: () => Promise<ApiResult<InspectionList>>,
): Promise<void> {
  emit(state().copyWith({ isLoading: true }));
  const [result, inspections] = await Promise.all([fetch(), fetchInspections?.()]);
  const reports = inspections instanceof Success ? inspections.value.items : state().inspections;
  const hasContent = state().logs.length > 0 || reports.length > 0;
  const { failure, ...read } = afterRead(state(), result, hasContent);
  emit(
    state().copyWith({
      isLoading: false,
      ...read,
      ...(inspections === undefined
        ? {}
        : { freshness: read.freshness.after('inspections', inspections), inspections: reports }),
      ...(result instanceof Success ? { logs: result.value.items } : {}),
    }),
  );
  if (failure !== undefined) showFailure(failure);
  else if (
    result instanceof Success &&
    inspections instanceof Failure &&
    !(inspections instanceof NoAnswer)
  )
    showFailure(inspections);
}

export interface LogFileDownload {
  readonly logId: string;
  readonly fileExtension?: string;
  readonly link: () => Promise<ApiResult<FileUrl>>;
  readonly opener: Pick<FileOpener, 'openFileFromUrl'>;
  /** Says "No App to Open file" when nothing on the phone opens the file. */
  readonly tellsMissingApp: boolean;
}

const stopped = <S extends LogsState<S>>(state: S): S =>
  state.copyWith({ fileState: state.fileState.copyWith({ isLoading: false, progress: 0 }) });

/** Fetches a log's file through a fresh link and opens it; the card shows the progress. */
export async function downloadLogFile<S extends LogsState<S>>(
  state: () => S,
  emit: Emit<S>,
  download: LogFileDownload,
): Promise<void> {
  const { logId } = download;
  emit(state().copyWith({ fileState: new FileState(true, 0, logId) }));
  const link = await download.link();
  if (!(link instanceof Success)) {
    emit(stopped(state()));
    showFailure(link instanceof Failure ? link : defaultFailure);
    return;
  }
  const failure = await openWithProgress(
    download.opener,
    {
      extension: download.fileExtension,
      url: link.value.url,
      name: `Log file ${logId}`,
      tellsMissingApp: download.tellsMissingApp,
    },
    (isLoading, share) => {
      emit(state().copyWith({ fileState: new FileState(isLoading, share, logId) }));
    },
  );
  // A download that broke off, or came without a length, must not leave its card covered.
  const current = state().fileState;
  if (current.isLoading && current.fileId === logId) emit(stopped(state()));
  if (failure !== undefined) showFailure(failure);
}
