/*
 * Builds the handbook's addresses and reads the section back out of a query; both directions go
 * through the two map functions, so they agree on the key.
 */
import {
  handbookSectionFromMap,
  handbookSectionToMap,
  type HandbookSectionEnum,
} from '../models/handbook_section_query';

/** The handbook's pages, by full path: they open in the Home tab. */
export const handbookPaths = {
  handbook: '/home/handbook',
  handbookDetails: '/home/handbook/details',
} as const;

export const handbookLocation = (): string => handbookPaths.handbook;

export const handbookDetailsLocation = (args: { section: HandbookSectionEnum }): string =>
  `${handbookPaths.handbookDetails}?${new URLSearchParams(handbookSectionToMap(args.section)).toString()}`;

/**
 * A missing or unrecognised section value gives `unknown` rather than an error.
 */
export const handbookDetailsArgsFrom = (
  query: URLSearchParams,
): { section: HandbookSectionEnum } => ({
  section: handbookSectionFromMap(query),
});
