/*
 * Turns tractor operations into requests on the shared `HttpClient`, pairing a path with the
 * parser that shapes its answer. Ids that go into a path are percent-encoded, while the id of the
 * logs list travels as a query parameter. The class keeps no state besides the client.
 */
import type { ApiResult } from '../../../core/network/api_result';
import type { HttpClient } from '../../../core/network/client';
import { FileUrlDto } from '../../common/dto/file.dto';
import type { FileUrl } from '../../common/models/file_url.model';
import { FullTractorDTO } from '../dto/full_tractor.dto';
import { LogListDTO } from '../dto/log.dto';
import { LogTypesDTO } from '../dto/log_types.dto';
import type { FullTractor } from '../models/full_tractor.model';
import type { LogList } from '../models/log.model';
import type { LogRequest } from '../models/log_request.model';

// The create answer carries nothing the app reads; only its success counts.
const noValue = (): undefined => undefined;

/** The back office's tractor calls, one method per endpoint. */
export class TractorsApi {
  constructor(private readonly client: HttpClient) {}

  fetchTractorInfo(id: string): Promise<ApiResult<FullTractor>> {
    // Encoding keeps the id within one path segment: `a/b` is sent as `a%2Fb`.
    return this.client.safeGet(`/tractors/${encodeURIComponent(id)}`, FullTractorDTO.fromJson);
  }

  fetchLogsList(tractorId: string): Promise<ApiResult<LogList>> {
    // The shorthand makes the parameter's name the query key, so renaming `tractorId` would change
    // the request.
    return this.client.safeGetList('/tractors/logs', LogListDTO.fromJson, {
      queryParameters: { tractorId },
    });
  }

  fetchLogsTypes(): Promise<ApiResult<readonly string[]>> {
    return this.client.safeGetList('/tractors/logs/types', LogTypesDTO.fromJson);
  }

  fetchLogFileLink(logId: string): Promise<ApiResult<FileUrl>> {
    return this.client.safeGet(
      `/tractors/logs/file/${encodeURIComponent(logId)}`,
      FileUrlDto.fromJson,
    );
  }

  createLog(body: LogRequest): Promise<ApiResult<undefined>> {
    // `noValue` stands where a parser goes, so a successful answer yields undefined whatever its
    // body.
    return this.client.safePost('/tractors/logs', noValue, body);
  }
}
