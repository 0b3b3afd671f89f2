/*
 * Maps trailer operations to `HttpClient` requests under `/trailers`, giving each the parser for
 * its answer. The record and the file link put an encoded id in the path; the logs list passes its
 * id in the query instead. Results are returned as the client gives them.
 */
import type { ApiResult } from '../../../core/network/api_result';
import type { HttpClient } from '../../../core/network/client';
import { FileUrlDto } from '../../common/dto/file.dto';
import type { FileUrl } from '../../common/models/file_url.model';
import { FullTrailerDTO } from '../dto/full_trailer.dto';
import { LogListDTO } from '../dto/log.dto';
import { LogTypesDTO } from '../dto/log_types.dto';
import type { FullTrailer } from '../models/full_trailer.model';
import type { LogList } from '../models/log.model';
import type { LogRequest } from '../models/log_request.model';

// The create answer carries nothing the app reads; only its success counts.
const noValue = (): undefined => undefined;

/** The back office's trailer calls, one method per endpoint. */
export class TrailersApi {
  constructor(private readonly client: HttpClient) {}

  fetchTrailerInfo(id: string): Promise<ApiResult<FullTrailer>> {
    // Without the encoding, an id holding `?` would cut the path short and start a query.
    return this.client.safeGet(`/trailers/${encodeURIComponent(id)}`, FullTrailerDTO.fromJson);
  }

  fetchLogsList(trailerId: string): Promise<ApiResult<LogList>> {
    // `trailerId` is both the parameter and the query key sent, so the name is part of the
    // request.
    return this.client.safeGetList('/trailers/logs', LogListDTO.fromJson, {
      queryParameters: { trailerId },
    });
  }

  fetchLogsTypes(): Promise<ApiResult<readonly string[]>> {
    return this.client.safeGetList('/trailers/logs/types', LogTypesDTO.fromJson);
  }

  fetchLogFileLink(logId: string): Promise<ApiResult<FileUrl>> {
    return this.client.safeGet(
      `/trailers/logs/file/${encodeURIComponent(logId)}`,
      FileUrlDto.fromJson,
    );
  }

  createLog(body: LogRequest): Promise<ApiResult<undefined>> {
    // The log goes as the body; `noValue` ignores the answer's content and leaves undefined as the
    // value.
    return this.client.safePost('/trailers/logs', noValue, body);
  }
}
