import type { ApiResult } from '../../../core/network/api_result';
import type { FileUrl } from '../../common/models/file_url.model';
import type { EquipmentFileList } from '../models/equipment_file.model';
import type { FolderEnum } from '../../common/models/folder_enum';
import type { FilesApi } from '../sources/files.api';

/** What the file screens and the scan session call; every result passes through as the API gave it. */
export class FilesService {
  constructor(private readonly api: FilesApi) {}

  getFiles(ownerId: string): Promise<ApiResult<EquipmentFileList>> {
    return this.api.fetchFiles(ownerId);
  }

  /** A download link that works for an hour. */
  getFileLink(id: string): Promise<ApiResult<FileUrl>> {
    return this.api.fetchFileLink(id);
  }

  getFileTypes(folder: FolderEnum): Promise<ApiResult<readonly string[]>> {
    return this.api.fetchFileTypes(folder);
  }

  uploadFile(form: FormData): Promise<ApiResult<undefined>> {
    return this.api.uploadFile(form);
  }
}
