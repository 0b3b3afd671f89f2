/*
 * Stands between its callers and the entities API. Uploads and transfers go straight to the API,
 * while the two reads go through `readKept` with a key, a decoder and the API call to make. The
 * store of kept answers is optional, so the service can be built without one.
 */
import type { ApiResult } from '../../../core/network/api_result';
import { readKept, type KeptAnswers } from '../../../core/offline/kept_answers';
import { DriverTaskListDTO } from '../dto/driver_task.dto';
import { MediaListDTO } from '../dto/media.dto';
import type { Media, MediaList } from '../models/media.model';
import type { DriverTaskList } from '../models/task.model';
import type { Thumbnail } from '../models/thumbnail.model';
import type { Transfer, TransferRequest } from '../models/transfer.model';
import type { EntitiesApi, UploadSource } from '../sources/entities.api';

/** What the blocs call for photos, equipment pictures, transfers and driver tasks; results pass through. */
export class EntitiesService {
  constructor(
    private readonly api: EntitiesApi,
    private readonly kept?: KeptAnswers,
  ) {}

  uploadMedia(entityId: string, path: string, idempotencyKey?: string): Promise<ApiResult<Media>> {
    return this.api.uploadMedia(entityId, path, idempotencyKey);
  }

  getMediaList(entityId: string): Promise<ApiResult<MediaList>> {
    // The entity id is part of the key, so the lists of two entities stay apart: "tr1" gives
    // "entities.media:tr1".
    return readKept(this.kept, `entities.media:${entityId}`, MediaListDTO.fromJson, () =>
      this.api.fetchMediaList(entityId),
    );
  }

  uploadEquipmentAvatar(id: string, file: UploadSource): Promise<ApiResult<Thumbnail>> {
    return this.api.uploadEquipmentAvatar(id, file);
  }

  transfer(request: TransferRequest, idempotencyKey?: string): Promise<ApiResult<Transfer>> {
    return this.api.transfer(request, idempotencyKey);
  }

  getDriverTasks(recipientId?: string): Promise<ApiResult<DriverTaskList>> {
    // Without a recipient the key ends at the colon, "home.driverTasks:", apart from the key of
    // any non-empty id.
    return readKept(
      this.kept,
      `home.driverTasks:${recipientId ?? ''}`,
      DriverTaskListDTO.fromJson,
      () => this.api.fetchDriverTasks(recipientId),
    );
  }
}
