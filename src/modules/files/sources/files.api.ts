import type { ApiResult } from '../../../core/network/api_result';
import type { HttpClient } from '../../../core/network/client';
import { FileTypesDto, FileUrlDto } from '../../common/dto/file.dto';
import type { FileUrl } from '../../common/models/file_url.model';
import { EquipmentFileListDto } from '../dto/equipment_file.dto';
import type { EquipmentFileList } from '../models/equipment_file.model';
import type { FolderEnum } from '../../common/models/folder_enum';

// The upload answer carries nothing the app reads; only its success counts.
const noValue = (): undefined => undefined;

/** Download links live an hour: long enough to open a document, short enough to go stale if shared. */
const fileLinkTtlSeconds = 3600;

/** The back office's owner files calls, one method per endpoint. */
export class FilesApi {
  constructor(private readonly client: HttpClient) {}

  fetchFiles(ownerId: string): Promise<ApiResult<EquipmentFileList>> {
    return this.client.safeGetList('/files', EquipmentFileListDto.fromJson, {
      queryParameters: { ownerId },
    });
  }

  fetchFileLink(id: string): Promise<ApiResult<FileUrl>> {
    return this.client.safeGet('/files/url', FileUrlDto.fromJson, {
      queryParameters: { id, ttl: fileLinkTtlSeconds },
    });
  }

  fetchFileTypes(folder: FolderEnum): Promise<ApiResult<readonly string[]>> {
    return this.client.safeGetList('/files/types', FileTypesDto.fromJson, {
      queryParameters: { folder },
    });
  }

  uploadFile(form: FormData): Promise<ApiResult<undefined>> {
    return this.client.safePostFormData('/files', noValue, form);
  }
}
