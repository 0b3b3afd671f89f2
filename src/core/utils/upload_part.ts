import { baseName } from '../../platform/files/file_paths';
import type { FileStore } from '../../platform/files/files';
import { formatFileName } from './formatting';

/** A file to send in a multipart form, with the name it goes under. */
export interface UploadPart {
  readonly blob: Blob;
  readonly name: string;
}

/**
 * A stored file as a form part: its bytes declared as `type`, named by its cleaned base name.
 * Throws when the file cannot be read; each caller turns that into its own failure.
 */
export async function storedUploadPart(
  files: FileStore,
  path: string,
  type: string,
): Promise<UploadPart> {
  const bytes = await files.read(path);
  return {
    blob: new Blob([new Uint8Array(bytes)], { type }),
    name: formatFileName(baseName(path)),
  };
}
