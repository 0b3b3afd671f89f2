/** One block of handbook content: an optional title over its lines. */
export interface TitledList {
  readonly title?: string;
  readonly items: readonly string[];
}
