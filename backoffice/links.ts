import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * Time-limited download links. The app fetches them without its headers, so the link itself
 * carries the proof: an expiry and an HMAC over the path and that expiry.
 */
export class SignedLinks {
  private readonly key: Buffer;

  constructor(
    secret: string,
    private readonly publicUrl: () => string,
  ) {
    this.key = createHmac('sha256', secret).update('signed-links').digest();
  }

  /** An absolute link to the path that works for the given number of seconds. */
  sign(path: string, ttlSeconds: number, now = Date.now()): string {
    const expires = Math.floor(now / 1000) + ttlSeconds;
    return `${this.publicUrl()}${path}?expires=${expires}&signature=${this.signature(path, expires)}`;
  }

  /** Whether the path's "expires" and "signature" query values make a live link. */
  verify(
    path: string,
    query: { expires?: unknown; signature?: unknown },
    now = Date.now(),
  ): boolean {
    const expires = Number(query.expires);
    if (!Number.isInteger(expires) || typeof query.signature !== 'string') return false;
    if (expires < Math.floor(now / 1000)) return false;
    const expected = Buffer.from(this.signature(path, expires));
    const given = Buffer.from(query.signature);
    return given.length === expected.length && timingSafeEqual(given, expected);
  }

  private signature(path: string, expires: number): string {
    return createHmac('sha256', this.key).update(`${path}\n${expires}`).digest('base64url');
  }
}
