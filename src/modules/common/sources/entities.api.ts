import { openFileFailure, type ApiResult } from '../../../core/network/api_result';
import type { HttpClient } from '../../../core/network/client';
import { formatFileName } from '../../../core/utils/formatting';
import { storedUploadPart, type UploadPart } from '../../../core/utils/upload_part';
import type { FileStore } from '../../../platform/files/files';
import { fileStore } from '../../../platform/files/file_store';
import { DriverTaskListDTO } from '../dto/driver_task.dto';
import { MediaDTO, MediaListDTO } from '../dto/media.dto';
import { ThumbnailDTO } from '../dto/thumbnail.dto';
import { TransferDto } from '../dto/transfer.dto';
import type { Media, MediaList } from '../models/media.model';
import type { DriverTaskList } from '../models/task.model';
import type { Thumbnail } from '../models/thumbnail.model';
import type { Transfer, TransferRequest } from '../models/transfer.model';

/** A picture to upload: a path in the app's storage, or a file the driver has just picked. */
export type UploadSource = string | File;

/** The back office's calls on any record: its photos, equipment pictures, transfers and driver tasks. */
export class EntitiesApi {
  constructor(
    private readonly client: HttpClient,
    private readonly files: () => FileStore = fileStore,
  ) {}

  /** `idempotencyKey`: the same for every repeat of one photo, so the back office keeps it once. */
  async uploadMedia(
    entityId: string,
    path: string,
    idempotencyKey?: string,
  ): Promise<ApiResult<Media>> {
    const file = await this.jpeg(path);
    if (file === undefined) return openFileFailure;
    const form = new FormData();
    form.append('file', file.blob, file.name);
    form.append('entityId', entityId);
    return this.client.safePostFormData(
      '/entities/media',
      MediaDTO.fromJson,
      form,
      idempotencyKey === undefined ? {} : { headers: { 'Idempotency-Key': idempotencyKey } },
    );
  }

  fetchMediaList(entityId: string): Promise<ApiResult<MediaList>> {
    return this.client.safeGetList('/entities/media', MediaListDTO.fromJson, {
      queryParameters: { entityId },
    });
  }

  async uploadEquipmentAvatar(id: string, source: UploadSource): Promise<ApiResult<Thumbnail>> {
    const file = await this.jpeg(source);
    if (file === undefined) return openFileFailure;
    const form = new FormData();
    form.append('file', file.blob, file.name);
    form.append('id', id);
    return this.client.safePostFormData('/entities/thumbnail', ThumbnailDTO.fromJson, form);
  }

  /** `idempotencyKey`: the same for every repeat of one attach, so the back office files it once. */
  transfer(request: TransferRequest, idempotencyKey?: string): Promise<ApiResult<Transfer>> {
    return this.client.safePost(
      '/entities/transfers',
      TransferDto.fromJson,
      request,
      idempotencyKey === undefined ? {} : { headers: { 'Idempotency-Key': idempotencyKey } },
    );
  }

  /** Open tasks; without a recipient the back office answers the signed-in user's own. */
  fetchDriverTasks(recipientId?: string): Promise<ApiResult<DriverTaskList>> {
    const queryParameters: Record<string, string> = { status: 'open' };
    if (recipientId !== undefined) queryParameters.recipientId = recipientId;
    return this.client.safeGetList('/entities/tasks', DriverTaskListDTO.fromJson, {
      queryParameters,
    });
  }

  // The back office takes photos as JPEG whatever the picker reported; the name loses what it may not carry.
  private async jpeg(source: UploadSource): Promise<UploadPart | undefined> {
    if (typeof source !== 'string') {
      return {
        blob: new Blob([source], { type: 'image/jpeg' }),
        name: formatFileName(source.name),
      };
    }
    try {
      return await storedUploadPart(this.files(), source, 'image/jpeg');
    } catch {
      // A path that is gone or outside the app's storage ends as a failure, never as an exception.
      return undefined;
    }
  }
}
