/*
 * Turns each load operation into one request through the shared client and hands back the client's
 * result, parsed by the DTO given with the call. Ids that go into a path are encoded first, while
 * filters travel as query parameters. Uploads build a multipart form and translate their options
 * into request options. Only the media upload reads a file from the device itself; the other
 * uploads receive their parts or form ready made.
 */
import { openFileFailure, type ApiResult } from '../../../core/network/api_result';
import type { HttpClient } from '../../../core/network/client';
import { storedUploadPart, type UploadPart } from '../../../core/utils/upload_part';
import { MediaListDTO } from '../../common/dto/media.dto';
import type { MediaList } from '../../common/models/media.model';
import type { FileStore } from '../../../platform/files/files';
import { fileStore } from '../../../platform/files/file_store';
import { FileDto, FileListDto, LoadDto, LoadListDto, StopListDto } from '../dto/load.dto';
import { FileTypesDto, FileUrlDto } from '../../common/dto/file.dto';
import { LoadTaskDTO, LoadTaskListDTO } from '../dto/load_task.dto';
import type {
  FileList,
  Load,
  LoadFile,
  LoadList,
  LoadsGetList,
  StopList,
  StopsGetListQuery,
} from '../models/load.model';
import type { FileUrl } from '../../common/models/file_url.model';
import type { LoadTask, LoadTaskList } from '../models/load_task.model';
import {
  loadDocumentForm,
  originalForm,
  uploadRequestOptions,
  type LoadDocumentUpload,
  type OriginalUpload,
  type UploadOptions,
} from './load_upload_forms';

// Ids reach these paths from app links too: each stays one path segment, whatever it holds.
const segment = (id: string): string => encodeURIComponent(id);

// These answers carry nothing the app reads; only their success counts.
const noValue = (): undefined => undefined;

/** Download links live an hour: long enough to open a document, short enough to go stale if shared. */
const fileLinkTtlSeconds = 3600;

/** The back office's load calls, one method per endpoint. */
export class LoadsApi {
  /**
   * The store comes as a function and is asked for only when a media upload runs, so building the
   * api touches no file store.
   */
  constructor(
    private readonly client: HttpClient,
    private readonly files: () => FileStore = fileStore,
  ) {}

  fetchLoads(query: LoadsGetList): Promise<ApiResult<LoadList>> {
    return this.client.safeGetList('/loads/mobile', LoadListDto.fromJson, {
      queryParameters: query.toQuery(),
    });
  }

  /**
   * Same endpoint and parser as `fetchLoads`, with the filter fixed to open loads and a limit of
   * 1. The result is still a list, so callers must handle an empty one.
   */
  fetchLoadsWithFilter(accountId: string): Promise<ApiResult<LoadList>> {
    return this.client.safeGetList('/loads/mobile', LoadListDto.fromJson, {
      queryParameters: { accountId, isClosed: false, limit: 1 },
    });
  }

  fetchLoadSingle(id: string): Promise<ApiResult<Load>> {
    // An id such as `a/b` becomes `/loads/a%2Fb`; unencoded, its slash would lead to a different
    // path.
    return this.client.safeGet(`/loads/${segment(id)}`, LoadDto.fromJson);
  }

  fetchStops(query: StopsGetListQuery): Promise<ApiResult<StopList>> {
    return this.client.safeGetList('/stops', StopListDto.fromJson, {
      queryParameters: query.toQuery(),
    });
  }

  fetchFiles(loadId: string): Promise<ApiResult<FileList>> {
    return this.client.safeGetList('/loads/files', FileListDto.fromJson, {
      queryParameters: { loadId },
    });
  }

  fetchFileTypes(): Promise<ApiResult<readonly string[]>> {
    return this.client.safeGetList('/loads/files/types', FileTypesDto.fromJson);
  }

  /**
   * Gives a link, not the file's content. The link is requested for 3600 seconds, so ask again
   * when opening a document later rather than storing it.
   */
  fetchFileLink(fileId: string): Promise<ApiResult<FileUrl>> {
    return this.client.safeGet(`/loads/files/${segment(fileId)}/url`, FileUrlDto.fromJson, {
      queryParameters: { ttl: fileLinkTtlSeconds },
    });
  }

  /**
   * The default `{}` is needed because `uploadRequestOptions` reads fields from it; with none set,
   * no key, progress callback or timeout is passed on.
   */
  uploadOriginal(
    original: OriginalUpload,
    options: UploadOptions = {},
  ): Promise<ApiResult<undefined>> {
    return this.client.safePostFormData(
      '/loads/originals',
      noValue,
      originalForm(original),
      uploadRequestOptions(options),
    );
  }

  /**
   * Sends the caller's form untouched, so the caller answers for its part names and order. It
   * takes no options, hence no idempotency key.
   */
  uploadLoadFile(form: FormData): Promise<ApiResult<LoadFile>> {
    return this.client.safePostFormData('/loads/files', FileDto.fromJson, form);
  }

  /**
   * Posts to the same endpoint as `uploadLoadFile` but builds the form here. A caller that repeats
   * an upload must pass the same `idempotencyKey` again, since none is made up here.
   */
  uploadLoadDocument(
    upload: LoadDocumentUpload,
    options: UploadOptions = {},
  ): Promise<ApiResult<LoadFile>> {
    return this.client.safePostFormData(
      '/loads/files',
      FileDto.fromJson,
      loadDocumentForm(upload),
      uploadRequestOptions(options),
    );
  }

  /**
   * Does not wait for an upload of the same original that is still running;
   * `OriginalsUploader.settled` is there to be awaited first.
   */
  removeOriginal(id: string): Promise<ApiResult<undefined>> {
    return this.client.safeDelete(`/loads/originals/${segment(id)}`, noValue);
  }

  async uploadMedia(
    loadId: string,
    path: string,
    options: UploadOptions = {},
  ): Promise<ApiResult<undefined>> {
    // Declared outside the `try` so that the `catch` covers only reading the photo; the request
    // below is not reported as a file failure.
    let photo: UploadPart;
    try {
      photo = await storedUploadPart(this.files(), path, 'image/jpeg');
    } catch {
      // A photo that is gone or outside the app's storage ends as a failure, never as an exception.
      return openFileFailure;
    }
    // Built only after the photo was read, so an unreadable one costs no request.
    const form = new FormData();
    form.append('file', photo.blob, photo.name);
    form.append('loadId', loadId);
    return this.client.safePostFormData(
      '/loads/media',
      noValue,
      form,
      uploadRequestOptions(options),
    );
  }

  fetchMediaList(loadId: string): Promise<ApiResult<MediaList>> {
    return this.client.safeGetList('/loads/media', MediaListDTO.fromJson, {
      queryParameters: { loadId },
    });
  }

  /** Open tasks from the first; narrowed to one load when its id is given. */
  fetchTaskList(limit: number, loadId?: string): Promise<ApiResult<LoadTaskList>> {
    // With limit 5 and load `l1` this ends as offset 0, limit 5, status `open`, loadId `l1`. The
    // offset is fixed, so tasks beyond the limit are reached only by raising it.
    const queryParameters: Record<string, string | number> = { offset: 0, limit, status: 'open' };
    // Left out altogether when undefined, which asks for tasks across loads; an empty string would
    // still be sent as a filter.
    if (loadId !== undefined) queryParameters.loadId = loadId;
    return this.client.safeGetList('/loads/tasks', LoadTaskListDTO.fromJson, { queryParameters });
  }

  /**
   * The task id goes into the path and is encoded; the resolution goes into the body as it is.
   */
  resolveTask(taskId: string, resolution: string): Promise<ApiResult<LoadTask>> {
    return this.client.safePatch(`/loads/tasks/${segment(taskId)}/resolve`, LoadTaskDTO.fromJson, {
      resolution,
    });
  }
}
