import type { ApiResult } from '../../../core/network/api_result';
import { readKept, type KeptAnswers } from '../../../core/offline/kept_answers';
import { LogListDTO } from '../dto/log.dto';
import type { FileUrl } from '../../common/models/file_url.model';
import type { FullTractor } from '../models/full_tractor.model';
import type { FullTrailer } from '../models/full_trailer.model';
import type { LogList } from '../models/log.model';
import type { LogRequest } from '../models/log_request.model';
import type { TrailerList } from '../models/trailer.model';
import type { EquipmentApi, TrailersApi } from '../sources/equipment.api';

/**
 * What the screens of one kind of equipment call; every result passes through as the API gave it.
 * The record and its logs are kept for a read with no signal.
 */
export class EquipmentService<R> {
  constructor(
    protected readonly api: EquipmentApi<R>,
    private readonly kept?: KeptAnswers,
  ) {}

  getInfo(id: string): Promise<ApiResult<R>> {
    const { segment, parseRecord } = this.api.kind;
    return readKept(this.kept, `${segment}.record:${id}`, parseRecord, () =>
      this.api.fetchInfo(id),
    );
  }

  getLogs(id: string): Promise<ApiResult<LogList>> {
    return readKept(this.kept, `${this.api.kind.segment}.logs:${id}`, LogListDTO.fromJson, () =>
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

/** The tractor screens' service; a class of its own, the container's key. */
export class TractorsService extends EquipmentService<FullTractor> {}

/** The trailer screens' service, and the search of the carrier's trailer pool. */
export class TrailersService extends EquipmentService<FullTrailer> {
  constructor(
    protected override readonly api: TrailersApi,
    kept?: KeptAnswers,
  ) {
    super(api, kept);
  }

  getTrailersByQuery(query: string): Promise<ApiResult<TrailerList>> {
    return this.api.fetchTrailersByQuery(query);
  }
}
