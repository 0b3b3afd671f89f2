import { createHmac, timingSafeEqual } from 'node:crypto';

/** The longest a link lives, whatever the caller asked for: opening a file asks for a fresh one. */
export const maxLinkSeconds = 15 * 60;

/** What a link carries besides its path. */
export interface LinkQuery {
  expires?: unknown;
  session?: unknown;
  signature?: unknown;
}

/**
 * Time-limited download links. The app fetches them without its headers, so the link itself
 * carries the proof: an expiry, the session that asked for it and an HMAC over the path and both.
 * A link works only while that session is open, so signing out or deleting the account ends it.
 */
export class SignedLinks {
  private readonly key: Buffer;

  constructor(
    secret: string,
    private readonly publicUrl: () => string,
    private readonly sessionOpen: (sessionId: string) => Promise<boolean>,
  ) {
    this.key = createHmac('sha256', secret).update('signed-links').digest();
  }

  /** An absolute link to the path for the session, working for the given seconds at most. */
  sign(path: string, ttlSeconds: number, sessionId: string, now = Date.now()): string {
    const expires = Math.floor(now / 1000) + Math.min(ttlSeconds, maxLinkSeconds);
    const signature = this.signature(path, expires, sessionId);
    return `${this.publicUrl()}${path}?expires=${expires}&signature=${signature}&session=${encodeURIComponent(sessionId)}`;
  }

  /** Whether the path's query makes a live link of a session that is still open. */
  async verify(path: string, query: LinkQuery, now = Date.now()): Promise<boolean> {
    const expires = Number(query.expires);
    const { session, signature } = query;
    if (!Number.isInteger(expires) || typeof signature !== 'string' || typeof session !== 'string')
      return false;
    if (expires < Math.floor(now / 1000)) return false;
    const expected = Buffer.from(this.signature(path, expires, session));
    const given = Buffer.from(signature);
    return (
      given.length === expected.length &&
      timingSafeEqual(given, expected) &&
      (await this.sessionOpen(session))
    );
  }

  private signature(path: string, expires: number, sessionId: string): string {
    return createHmac('sha256', this.key)
      .update(`${path}\n${expires}\n${sessionId}`)
      .digest('base64url');
  }
}
