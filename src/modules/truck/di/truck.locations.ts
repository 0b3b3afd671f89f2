import { pageLocation } from '../../../core/router/page_location';

/** Where the unit branch shows a tractor's and a trailer's screen, and their new log forms. */
export const tractorsPath = '/unit/tractors';
export const trailersPath = '/unit/trailers';

export interface TractorArgs {
  readonly id: string;
  readonly tractorNumber: string;
  readonly initialTab?: string;
}

export interface TrailerArgs {
  readonly id: string;
  readonly trailerNumber: string;
  readonly initialTab?: string;
}

const withQuery = (path: string, values: Record<string, string | undefined>): string => {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(values)) if (value !== undefined) query.set(key, value);
  return `${path}?${query.toString()}`;
};

/** A tractor's screen, optionally opened on one of its tabs ("details", "docs", "logs", "photos"). */
export const tractorLocation = (args: TractorArgs): string =>
  withQuery(tractorsPath, {
    id: args.id,
    tractorNumber: args.tractorNumber,
    initialTab: args.initialTab,
  });

/** A trailer's screen, optionally opened on one of its tabs. */
export const trailerLocation = (args: TrailerArgs): string =>
  withQuery(trailersPath, {
    id: args.id,
    trailerNumber: args.trailerNumber,
    initialTab: args.initialTab,
  });

/** Missing id and number read as empty texts; a missing tab stays missing. */
export const tractorArgsFrom = (query: URLSearchParams): TractorArgs => ({
  id: query.get('id') ?? '',
  tractorNumber: query.get('tractorNumber') ?? '',
  initialTab: query.get('initialTab') ?? undefined,
});

export const trailerArgsFrom = (query: URLSearchParams): TrailerArgs => ({
  id: query.get('id') ?? '',
  trailerNumber: query.get('trailerNumber') ?? '',
  initialTab: query.get('initialTab') ?? undefined,
});

/** The equipment id a new log form was opened with. */
export const isEquipmentId = (extra: unknown): extra is string => typeof extra === 'string';

/** The new log form of a tractor, opened with the tractor's id. */
export const addTractorLogPage = pageLocation<undefined, string>({
  path: `${tractorsPath}/add_tractor_log`,
  isExtra: isEquipmentId,
});

/** The new log form of a trailer, opened with the trailer's id. */
export const addTrailerLogPage = pageLocation<undefined, string>({
  path: `${trailersPath}/add_trailer_log`,
  isExtra: isEquipmentId,
});
