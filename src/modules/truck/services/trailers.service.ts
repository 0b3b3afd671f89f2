/*
 * Serves the trailer screens by handing calls to `TrailersApi`, with a store in front of two of
 * them. The record and the logs list are read through `readKept`, each with its own key, its
 * parser and a closure that asks the API. The log types, the file link and log creation depend on
 * the API alone.
 */
import type { ApiResult } from '../../../core/network/api_result';
import { readKept, type KeptAnswers } from '../../../core/offline/kept_answers';
import { FullTrailerDTO } from '../dto/full_trailer.dto';
import { LogListDTO } from '../dto/log.dto';
import type { FileUrl } from '../../common/models/file_url.model';
import type { FullTrailer } from '../models/full_trailer.model';
import type { LogList } from '../models/log.model';
import type { LogRequest } from '../models/log_request.model';
import type { TrailersApi } from '../sources/trailers.api';

/**
 * What the trailer screens call; every result passes through as the API gave it. The record and
 * its logs are kept for a read with no signal.
 */
export class TrailersService {
  constructor(
    private readonly api: TrailersApi,
    private readonly kept?: KeptAnswers,
  ) {}

  getTrailerInfo(id: string): Promise<ApiResult<FullTrailer>> {
    // For id `r1` the key is `trailers.record:r1`; the `trailers.` prefix keeps it from meeting a
    // tractor that has the same id.
    return readKept(this.kept, `trailers.record:${id}`, FullTrailerDTO.fromJson, () =>
      this.api.fetchTrailerInfo(id),
    );
  }

  getLogs(id: string): Promise<ApiResult<LogList>> {
    // The parser must match what `fetchLogsList` yields, since both describe the same list of
    // logs.
    return readKept(this.kept, `trailers.logs:${id}`, LogListDTO.fromJson, () =>
      this.api.fetchLogsList(id),
    );
  }

  getLogsTypes(): Promise<ApiResult<readonly string[]>> {
    return this.api.fetchLogsTypes();
  }

  getLogFileLink(logId: string): Promise<ApiResult<FileUrl>> {
    return this.api.fetchLogFileLink(logId);
  }

  createLog(body: LogRequest): Promise<ApiResult<undefined>> {
    return this.api.createLog(body);
  }
}
