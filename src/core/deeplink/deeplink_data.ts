/** A link to follow: the parsed URI, or none when the text did not parse. */
export class DeeplinkData {
  constructor(readonly link: URL | undefined) {}

  /** Lenient parse: a text that is not an absolute URI gives a link of none. */
  static fromText(text: string): DeeplinkData {
    try {
      return new DeeplinkData(new URL(text));
    } catch {
      return new DeeplinkData(undefined);
    }
  }
}
