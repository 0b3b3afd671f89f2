/*
 * Forwards each trailer and log call to the API object given at construction. It adds no cache,
 * retry or error mapping, so two equal calls reach the API twice.
 */
import type { ApiResult } from '../../../core/network/api_result';
import type { FileUrl } from '../../loads/models/load.model';
import type { FullTrailer } from '../models/full_trailer.model';
import type { LogList } from '../models/log.model';
import type { LogRequest } from '../models/log_request.model';
import type { TrailersApi } from '../sources/trailers.api';

/** What the trailer screens call; every result passes through as the API gave it. */
export class TrailersService {
  constructor(private readonly api: TrailersApi) {}

  getTrailerInfo(id: string): Promise<ApiResult<FullTrailer>> {
    return this.api.fetchTrailerInfo(id);
  }

  /**
   * Takes the trailer's id, not a log's.
   */
  getLogs(id: string): Promise<ApiResult<LogList>> {
    return this.api.fetchLogsList(id);
  }

  getLogsTypes(): Promise<ApiResult<readonly string[]>> {
    return this.api.fetchLogsTypes();
  }

  /**
   * Takes the id of the log that owns the file.
   */
  getLogFileLink(logId: string): Promise<ApiResult<FileUrl>> {
    return this.api.fetchLogFileLink(logId);
  }

  /**
   * Success carries undefined, so callers can go by the result's kind alone.
   */
  createLog(body: LogRequest): Promise<ApiResult<undefined>> {
    return this.api.createLog(body);
  }
}
