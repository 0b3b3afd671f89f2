/** Where a link came from: the platform's app links (outside the app) or a push message's data. */
export type DeeplinkSource = 'appLink' | 'push';

/**
 * Relative push links ("loads/123") are read against this placeholder origin; only a push link may
 * carry it, so nothing from outside can pass for one.
 */
export const relativeLinkBase = 'travix://app/';

/** A link to follow: the parsed URI, or none when the text did not parse. */
export class DeeplinkData {
  constructor(
    readonly link: URL | undefined,
    readonly source: DeeplinkSource = 'appLink',
  ) {}

  /** Lenient parse: a text that is not an absolute URI gives a link of none. */
  static fromText(text: string, source: DeeplinkSource = 'appLink'): DeeplinkData {
    try {
      return new DeeplinkData(new URL(text), source);
    } catch {
      return new DeeplinkData(undefined, source);
    }
  }
}
