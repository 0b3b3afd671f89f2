import axios, { type AxiosInstance } from 'axios';
import { Failure } from '../network/api_result';
import type { FileStore } from '../../platform/files/files';
import { fileStore } from '../../platform/files/file_store';
import { OpenOutcome, type PlatformFileOpener } from '../../platform/file_opener/file_opener';
import { platformFileOpener } from '../../platform/file_opener/platform_file_opener';

/** How opening a downloaded file ended. */
export const FileOpenResultType = {
  success: 'success',
  fileNotFoundError: 'fileNotFoundError',
  fileNoAppToOpenError: 'fileNoAppToOpenError',
  fileUnknownError: 'fileUnknownError',
  networkError: 'networkError',
} as const;

export type FileOpenResultType = (typeof FileOpenResultType)[keyof typeof FileOpenResultType];

/** The outcome of `openFileFromUrl`; `failure` is set for a `networkError`. */
export class FileOpenResult {
  constructor(
    readonly type: FileOpenResultType,
    readonly failure?: Failure,
  ) {}
}

/** Reports (received bytes, total bytes) as a download arrives; total is -1 when the server gives none. */
export type ReceiveProgress = (received: number, total: number) => void;

/** The code of a download that got no answer at all. */
export const noAnswerCode = -100;

const maxExtensionLength = 10;

/**
 * The extension comes from the back office; only letters and digits survive, so no value can turn
 * "file." + extension into a path out of the temporary directory.
 */
export function cleanExtension(extension: string | null | undefined): string {
  const cleaned = (extension ?? '').replace(/[^A-Za-z0-9]/g, '').slice(0, maxExtensionLength);
  return cleaned === '' ? 'pdf' : cleaned;
}

const resultOf: Record<OpenOutcome, FileOpenResultType> = {
  [OpenOutcome.opened]: FileOpenResultType.success,
  [OpenOutcome.fileNotFound]: FileOpenResultType.fileNotFoundError,
  [OpenOutcome.noApp]: FileOpenResultType.fileNoAppToOpenError,
  [OpenOutcome.failed]: FileOpenResultType.fileUnknownError,
};

/** Downloads signed file links into the temporary directory and hands them to a viewer app. */
export class FileOpener {
  constructor(
    private readonly files: FileStore,
    private readonly opener: PlatformFileOpener,
    // Signed links carry their own authority: the app's headers and token must not go with them.
    private readonly transport: AxiosInstance = axios.create(),
  ) {}

  /**
   * Downloads `url` to "file." + extension in the temporary directory (overwriting the last one),
   * then opens it. A transport failure gives `networkError`; storage errors are not caught.
   */
  async openFileFromUrl(
    extension: string | null | undefined,
    onReceiveProgress: ReceiveProgress,
    url: string,
  ): Promise<FileOpenResult> {
    const path = this.createFile(`file.${cleanExtension(extension)}`);
    let bytes: Uint8Array;
    try {
      const response = await this.transport.get<ArrayBuffer>(url, {
        responseType: 'arraybuffer',
        onDownloadProgress: (event) => {
          onReceiveProgress(event.loaded, event.total ?? -1);
        },
      });
      bytes = new Uint8Array(response.data);
    } catch (error: unknown) {
      if (!axios.isAxiosError(error)) throw error;
      const failure = new Failure(error.message, error.response?.status ?? noAnswerCode);
      return new FileOpenResult(FileOpenResultType.networkError, failure);
    }
    await this.files.write(path, bytes);
    return new FileOpenResult(resultOf[await this.opener.open(path)]);
  }

  /** The path `name` inside the temporary directory; the file itself is not created. */
  createFile(name: string): string {
    return `${this.files.temporaryDirectory}/${name}`;
  }
}

/** The instance app code uses. */
export const fileOpener = new FileOpener(fileStore(), platformFileOpener());
