import { Log } from '../log';
import {
  defaultFailure,
  noAppToOpenFile,
  openFileFailure,
  type Failure,
} from '../network/api_result';
import { FileOpenResultType, type FileOpener } from './file_opener';

/** Whether bytes are still coming, and the share received: 0 while the total is unknown. */
export type DownloadProgress = (isLoading: boolean, share: number) => void;

/** The file to open; `name` (an id, never a file name) goes into the log line of a failure. */
export interface ProgressDownload {
  readonly extension: string | undefined;
  readonly url: string;
  readonly name: string;
  /** Says "No App to Open file" when nothing on the phone opens the file. */
  readonly tellsMissingApp?: boolean;
}

/**
 * Downloads the file at `url` and opens it, reporting its progress. Answers the failure to show:
 * the one a broken download carries, "Failed to open file" for anything else; undefined once open.
 */
export async function openWithProgress(
  opener: Pick<FileOpener, 'openFileFromUrl'>,
  download: ProgressDownload,
  progress: DownloadProgress,
): Promise<Failure | undefined> {
  try {
    const result = await opener.openFileFromUrl(
      download.extension,
      (received, total) => {
        // Without a length from the server the share is unknown: the card spins instead.
        const known = total > 0;
        progress(!known || received !== total, known ? received / total : 0);
      },
      download.url,
    );
    if (result.type === FileOpenResultType.networkError) return result.failure ?? defaultFailure;
    if (
      result.type === FileOpenResultType.fileNoAppToOpenError &&
      download.tellsMissingApp === true
    )
      return noAppToOpenFile;
    return result.type === FileOpenResultType.success ? undefined : openFileFailure;
  } catch (error) {
    Log.debug(`${download.name} not opened: ${String(error)}`);
    return openFileFailure;
  }
}
