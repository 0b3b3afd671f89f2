import { Log } from '../log';
import { defaultFailure, openFileFailure, type Failure } from '../network/api_result';
import { FileOpenResultType, type FileOpener } from './file_opener';

/** Whether bytes are still coming, and the share received: 0 while the total is unknown. */
export type DownloadProgress = (isLoading: boolean, share: number) => void;

/**
 * Downloads the file at `url` and opens it, reporting its progress. Answers the failure to show:
 * the one a broken download carries, "Failed to open file" for anything else; undefined once open.
 * `name` (an id, never a file name) goes into the log line of a failure.
 */
export async function openWithProgress(
  opener: Pick<FileOpener, 'openFileFromUrl'>,
  download: { readonly extension: string | undefined; readonly url: string; readonly name: string },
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
    return result.type === FileOpenResultType.success ? undefined : openFileFailure;
  } catch (error) {
    Log.debug(`${download.name} not opened: ${String(error)}`);
    return openFileFailure;
  }
}
