/*
 * Serves the tractor screens with reads and one write, all of them ending in `TractorsApi`. The
 * record and the logs list go through `readKept`, which gets the optional store, a key built from
 * the id, the DTO's parser and a closure that makes the network call. The log types, the file link
 * and the creation of a log go straight to the API and touch no store.
 */
import type { ApiResult } from '../../../core/network/api_result';
import { readKept, type KeptAnswers } from '../../../core/offline/kept_answers';
import { FullTractorDTO } from '../dto/full_tractor.dto';
import { LogListDTO } from '../dto/log.dto';
import type { FileUrl } from '../../common/models/file_url.model';
import type { FullTractor } from '../models/full_tractor.model';
import type { LogList } from '../models/log.model';
import type { LogRequest } from '../models/log_request.model';
import type { TractorsApi } from '../sources/tractors.api';

/**
 * What the tractor screens call; every result passes through as the API gave it. The record and
 * its logs are kept for a read with no signal.
 */
export class TractorsService {
  constructor(
    private readonly api: TractorsApi,
    private readonly kept?: KeptAnswers,
  ) {}

  getTractorInfo(id: string): Promise<ApiResult<FullTractor>> {
    // For id `t1` the key is `tractors.record:t1`; changing its form would orphan answers already
    // kept under the old one.
    return readKept(this.kept, `tractors.record:${id}`, FullTractorDTO.fromJson, () =>
      this.api.fetchTractorInfo(id),
    );
  }

  getLogs(id: string): Promise<ApiResult<LogList>> {
    // `tractors.logs:` keeps the list apart from the record of the same id.
    return readKept(this.kept, `tractors.logs:${id}`, LogListDTO.fromJson, () =>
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
