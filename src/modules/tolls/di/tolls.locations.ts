/** The full location of the toll list: a child of the Unit branch. */
export const tollsPath = '/unit/tolls';

export interface TollsArgs {
  readonly transponderId: string;
}

/** Where a transponder's charges open; the id travels query-encoded. */
export const tollsLocation = (args: TollsArgs): string =>
  `${tollsPath}?${new URLSearchParams({ transponderId: args.transponderId }).toString()}`;

/** The route's arguments; a location without a transponder asks for the id "". */
export const tollsArgsFrom = (query: URLSearchParams): TollsArgs => ({
  transponderId: query.get('transponderId') ?? '',
});
