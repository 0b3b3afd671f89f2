import type { ApiResult } from '../../../core/network/api_result';
import { readKept, type KeptAnswers } from '../../../core/offline/kept_answers';
import { FileListDto, LoadDto, LoadListDto, StopListDto } from '../dto/load.dto';
import { FileTypesDto } from '../../common/dto/file.dto';
import { LoadTaskListDTO } from '../dto/load_task.dto';
import type { MediaList } from '../../common/models/media.model';
import {
  StopsGetListQuery,
  type FileList,
  type Load,
  type LoadFile,
  type LoadList,
  type LoadsGetList,
  type StopList,
} from '../models/load.model';
import { type FileUrl } from '../../common/models/file_url.model';
import type { LoadTask, LoadTaskList } from '../models/load_task.model';
import type { LoadsApi } from '../sources/loads.api';
import type {
  LoadDocumentUpload,
  OriginalUpload,
  UploadOptions,
} from '../sources/load_upload_forms';

/** Open tasks shown per load on its page. */
const tasksPerLoad = 5;

/**
 * What the load blocs call; every result passes through as the API gave it, except that the day's
 * reads answer from the device when the back office cannot be reached.
 */
export class LoadsService {
  /**
   * `kept` may be left out; it is handed to `readKept` as it is, undefined included.
   */
  constructor(
    private readonly api: LoadsApi,
    private readonly kept?: KeptAnswers,
  ) {}

  getLoads(query: LoadsGetList): Promise<ApiResult<LoadList>> {
    // Account a1 with no search and `isClosed` false gives loads.list:a1::false. A missing query
    // and an empty one share a key.
    const key = `loads.list:${query.accountId}:${query.query ?? ''}:${String(query.isClosed)}`;
    return readKept(this.kept, key, LoadListDto.fromJson, () => this.api.fetchLoads(query));
  }

  /** The account's current load: the first open one, as a list of at most one. */
  getActiveLoad(accountId: string): Promise<ApiResult<LoadList>> {
    // The prefix differs from the list's, so the current load and the full list of one account
    // never overwrite each other.
    return readKept(this.kept, `loads.active:${accountId}`, LoadListDto.fromJson, () =>
      this.api.fetchLoadsWithFilter(accountId),
    );
  }

  getLoadSingle(id: string): Promise<ApiResult<Load>> {
    return readKept(this.kept, `loads.load:${id}`, LoadDto.fromJson, () =>
      this.api.fetchLoadSingle(id),
    );
  }

  /**
   * Stops, files and the load itself each have their own prefix, so one load id can serve in all
   * three keys.
   */
  getStops(loadId: string): Promise<ApiResult<StopList>> {
    return readKept(this.kept, `loads.stops:${loadId}`, StopListDto.fromJson, () =>
      this.api.fetchStops(new StopsGetListQuery(loadId)),
    );
  }

  getLoadFiles(loadId: string): Promise<ApiResult<FileList>> {
    return readKept(this.kept, `loads.files:${loadId}`, FileListDto.fromJson, () =>
      this.api.fetchFiles(loadId),
    );
  }

  getFileTypes(): Promise<ApiResult<readonly string[]>> {
    // The request takes no argument, so one fixed key is enough.
    return readKept(this.kept, 'loads.fileTypes', FileTypesDto.fromJson, () =>
      this.api.fetchFileTypes(),
    );
  }

  getFileLink(fileId: string): Promise<ApiResult<FileUrl>> {
    return this.api.fetchFileLink(fileId);
  }

  /**
   * Returns the API's answer untouched, which the outbox sender relies on to tell a refusal from
   * no answer. `options` carries the idempotency key that makes a repeat harmless.
   */
  uploadOriginal(original: OriginalUpload, options?: UploadOptions): Promise<ApiResult<undefined>> {
    return this.api.uploadOriginal(original, options);
  }

  uploadLoadFile(form: FormData): Promise<ApiResult<LoadFile>> {
    return this.api.uploadLoadFile(form);
  }

  /**
   * Used both for the first attempt and for the outbox's retries. The two must pass the same
   * idempotency key, or a document whose answer was lost would be filed twice.
   */
  uploadLoadDocument(
    upload: LoadDocumentUpload,
    options?: UploadOptions,
  ): Promise<ApiResult<LoadFile>> {
    return this.api.uploadLoadDocument(upload, options);
  }

  removeOriginal(id: string): Promise<ApiResult<undefined>> {
    return this.api.removeOriginal(id);
  }

  uploadMedia(
    loadId: string,
    path: string,
    options?: UploadOptions,
  ): Promise<ApiResult<undefined>> {
    return this.api.uploadMedia(loadId, path, options);
  }

  getMediaList(loadId: string): Promise<ApiResult<MediaList>> {
    return this.api.fetchMediaList(loadId);
  }

  /** The signed-in driver's open load tasks, newest first, at most `limit`. */
  getTaskList(limit: number): Promise<ApiResult<LoadTaskList>> {
    // The limit is part of the key, so a list cut at 5 is not given to a caller who asked for 20.
    return readKept(this.kept, `loads.tasks:${String(limit)}`, LoadTaskListDTO.fromJson, () =>
      this.api.fetchTaskList(limit),
    );
  }

  /** Reads a load and its stops now, so that they open with no signal later; results are dropped. */
  async keepForOffline(loadId: string): Promise<void> {
    await Promise.all([this.getLoadSingle(loadId), this.getStops(loadId)]);
  }

  /**
   * Not kept on the device: without an answer the caller gets the failure.
   */
  getTaskListByLoadId(loadId: string): Promise<ApiResult<LoadTaskList>> {
    return this.api.fetchTaskList(tasksPerLoad, loadId);
  }

  resolveTask(taskId: string, resolution: string): Promise<ApiResult<LoadTask>> {
    return this.api.resolveTask(taskId, resolution);
  }
}
