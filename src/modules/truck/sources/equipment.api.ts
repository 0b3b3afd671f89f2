import type { ApiResult } from '../../../core/network/api_result';
import type { HttpClient } from '../../../core/network/client';
import { FileUrlDto } from '../../common/dto/file.dto';
import type { FileUrl } from '../../common/models/file_url.model';
import { FullTractorDTO } from '../dto/full_tractor.dto';
import { FullTrailerDTO } from '../dto/full_trailer.dto';
import { LogListDTO } from '../dto/log.dto';
import { LogTypesDTO } from '../dto/log_types.dto';
import { TrailerListDto } from '../dto/trailer.dto';
import type { FullTractor } from '../models/full_tractor.model';
import type { FullTrailer } from '../models/full_trailer.model';
import type { LogList } from '../models/log.model';
import type { LogRequest } from '../models/log_request.model';
import type { TrailerList } from '../models/trailer.model';

/** Where the back office keeps one kind of equipment, and how its record reads. */
export interface EquipmentKind<R> {
  /** The first path segment of every call, and the prefix of what is kept for reads offline. */
  readonly segment: 'tractors' | 'trailers';
  /** The query key the logs list is asked by. */
  readonly idKey: 'tractorId' | 'trailerId';
  readonly parseRecord: (json: unknown) => R;
}

export const tractorKind: EquipmentKind<FullTractor> = {
  segment: 'tractors',
  idKey: 'tractorId',
  parseRecord: FullTractorDTO.fromJson,
};

export const trailerKind: EquipmentKind<FullTrailer> = {
  segment: 'trailers',
  idKey: 'trailerId',
  parseRecord: FullTrailerDTO.fromJson,
};

// The create answer carries nothing the app reads; only its success counts.
const noValue = (): undefined => undefined;

/** The back office's calls of one kind of equipment, one method per endpoint. */
export class EquipmentApi<R> {
  constructor(
    protected readonly client: HttpClient,
    readonly kind: EquipmentKind<R>,
  ) {}

  fetchInfo(id: string): Promise<ApiResult<R>> {
    return this.client.safeGet(
      `/${this.kind.segment}/${encodeURIComponent(id)}`,
      this.kind.parseRecord,
    );
  }

  fetchLogsList(id: string): Promise<ApiResult<LogList>> {
    return this.client.safeGetList(`/${this.kind.segment}/logs`, LogListDTO.fromJson, {
      queryParameters: { [this.kind.idKey]: id },
    });
  }

  fetchLogsTypes(): Promise<ApiResult<readonly string[]>> {
    return this.client.safeGetList(`/${this.kind.segment}/logs/types`, LogTypesDTO.fromJson);
  }

  fetchLogFileLink(logId: string): Promise<ApiResult<FileUrl>> {
    return this.client.safeGet(
      `/${this.kind.segment}/logs/file/${encodeURIComponent(logId)}`,
      FileUrlDto.fromJson,
    );
  }

  createLog(body: LogRequest): Promise<ApiResult<undefined>> {
    return this.client.safePost(`/${this.kind.segment}/logs`, noValue, body);
  }
}

/** The back office's tractor calls. */
export class TractorsApi extends EquipmentApi<FullTractor> {
  constructor(client: HttpClient) {
    super(client, tractorKind);
  }
}

/** The trailer search shows one short page of matches under the field. */
const searchLimit = 10;

/** The back office's trailer calls, and the search of the carrier's trailer pool. */
export class TrailersApi extends EquipmentApi<FullTrailer> {
  constructor(client: HttpClient) {
    super(client, trailerKind);
  }

  fetchTrailersByQuery(query: string): Promise<ApiResult<TrailerList>> {
    return this.client.safeGetList('/trailers', TrailerListDto.fromJson, {
      queryParameters: { query, limit: searchLimit, offset: 0 },
    });
  }
}
