import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { SignJWT, jwtVerify } from 'jose';
import { fail } from './http';
import { kinds, type SessionRecord, type Store, type UserRecord } from './store';

/** The caller behind a bearer token that the guard accepted. */
export interface AuthContext {
  readonly user: UserRecord;
  readonly session: SessionRecord;
}

declare module 'fastify' {
  interface FastifyRequest {
    auth: AuthContext | null;
  }
}

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

/** Where a sign-in comes from, as listed on the sessions page. */
export interface SignInOrigin {
  ip: string;
  userAgent: string;
  deviceId: string;
}

const digest = (token: string): string => createHash('sha256').update(token).digest('hex');

/** The longest user agent or device id kept: both are the device's own words, shown on a list. */
export const maxOriginText = 256;

/** Sessions one user may hold; a further sign-in ends the oldest. */
export const maxSessionsPerUser = 20;

/**
 * Issues and checks the token pairs. An access token is accepted only while its "jti" is on the
 * store's list, which is what lets logout, a reset or the admin's expiry revoke it before "exp".
 */
export class Tokens {
  private readonly key: Uint8Array;

  constructor(
    private readonly store: Store,
    secret: string,
    private readonly accessTokenTtlSeconds: number,
    private readonly refreshTokenTtlSeconds = 30 * 24 * 3600,
  ) {
    this.key = new TextEncoder().encode(secret);
  }

  /**
   * Opens a session for the user and issues its first pair. Sessions nobody refreshed within a
   * refresh token's lifetime are gone first, and past the per-user count the oldest ends.
   */
  async signIn(user: UserRecord, origin: SignInOrigin): Promise<TokenPair> {
    await this.store.pruneExpired();
    const own = (await this.store.owned(kinds.session, user.id)).sort((a, b) =>
      a.createdAt.localeCompare(b.createdAt),
    );
    for (const oldest of own.slice(0, Math.max(0, own.length - maxSessionsPerUser + 1)))
      await this.store.endSession(oldest.id);
    const now = new Date().toISOString();
    const session: SessionRecord = {
      id: randomUUID(),
      userId: user.id,
      ip: origin.ip,
      userAgent: origin.userAgent.slice(0, maxOriginText),
      deviceId: origin.deviceId.slice(0, maxOriginText),
      createdAt: now,
      lastSeenAt: now,
    };
    await this.saveSession(session);
    return this.issue(user, session);
  }

  /** Whether the session is still open: its last refresh token has not run out. */
  isLive(session: SessionRecord, now = Date.now()): boolean {
    return Date.parse(session.lastSeenAt) + this.refreshTokenTtlSeconds * 1000 > now;
  }

  /** Whether the session of that id is open, for the signed links it asked for. */
  async isOpen(sessionId: string): Promise<boolean> {
    return (await this.store.get(kinds.session, sessionId)) !== undefined;
  }

  // A session lives as long as its last refresh token; after that it is pruned.
  private saveSession(session: SessionRecord, store = this.store): Promise<void> {
    return store.put(kinds.session, {
      ...session,
      expiresAt: Date.parse(session.lastSeenAt) + this.refreshTokenTtlSeconds * 1000,
    });
  }

  /**
   * Trades a live refresh token for a new pair; the old refresh token is retired. A retired token
   * that comes back was copied: whoever holds the session now is not known, so the session ends.
   * An expired one ends its session too, which also stops its pushes.
   */
  async refresh(refreshToken: string): Promise<TokenPair | undefined> {
    const hash = digest(refreshToken);
    return this.store.transaction(async (store) => {
      const replayed = await store.get(kinds.retiredToken, hash);
      if (replayed !== undefined) {
        await store.endSession(replayed.sessionId);
        return undefined;
      }
      // An expired token no longer reads back, so it is looked for among its session's rows.
      const found = await store.queries.anyAge(kinds.refreshToken.name, hash);
      if (found?.owner == null) return undefined;
      if (!found.live) {
        await store.endSession(found.owner);
        return undefined;
      }
      const session = await store.get(kinds.session, found.owner);
      const user = session === undefined ? undefined : await store.get(kinds.user, session.userId);
      if (session === undefined || user === undefined || user.status === 'deactivated')
        return undefined;
      await store.remove(kinds.refreshToken, hash);
      const expiresAt = Date.now() + this.refreshTokenTtlSeconds * 1000;
      await store.put(kinds.retiredToken, { id: hash, sessionId: session.id, expiresAt });
      const seen = { ...session, lastSeenAt: new Date().toISOString() };
      await this.saveSession(seen, store);
      return this.issueOn(store, user, seen);
    });
  }

  /** The caller of a request, or undefined for a missing, malformed, expired or revoked token. */
  async authenticate(authorization: string | undefined): Promise<AuthContext | undefined> {
    const token = /^Bearer (\S+)$/.exec(authorization ?? '')?.[1];
    if (token === undefined) return undefined;
    let jti: string | undefined;
    let sub: string | undefined;
    try {
      ({
        payload: { jti, sub },
      } = await jwtVerify(token, this.key, {
        algorithms: ['HS256'],
        requiredClaims: ['exp', 'jti', 'sub'],
      }));
    } catch {
      return undefined;
    }
    const access = await this.store.get(kinds.accessToken, jti ?? '');
    const session =
      access === undefined ? undefined : await this.store.get(kinds.session, access.sessionId);
    // The token must name the session's own user, not only carry a live "jti".
    if (session === undefined || sub !== session.userId) return undefined;
    const user = await this.store.get(kinds.user, session.userId);
    if (user === undefined || user.status === 'deactivated') return undefined;
    return { user, session };
  }

  /** Every access token issued so far stops working; with `refresh`, every session ends too. */
  async expireAll(refresh: boolean): Promise<void> {
    await this.store.removeKind(kinds.accessToken);
    if (!refresh) return;
    await this.store.removeKind(kinds.refreshToken);
    await this.store.removeKind(kinds.retiredToken);
    await this.store.removeKind(kinds.session);
    await this.store.removeKind(kinds.notificationToken);
  }

  private issue(user: UserRecord, session: SessionRecord): Promise<TokenPair> {
    return this.issueOn(this.store, user, session);
  }

  private async issueOn(
    store: Store,
    user: UserRecord,
    session: SessionRecord,
  ): Promise<TokenPair> {
    const jti = randomUUID();
    const issuedAt = Math.floor(Date.now() / 1000);
    const accessToken = await new SignJWT({ role: user.role })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(user.id)
      .setJti(jti)
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + this.accessTokenTtlSeconds)
      .sign(this.key);
    const refreshToken = randomBytes(32).toString('base64url');
    await store.put(kinds.accessToken, {
      id: jti,
      sessionId: session.id,
      expiresAt: (issuedAt + this.accessTokenTtlSeconds) * 1000,
    });
    await store.put(kinds.refreshToken, {
      id: digest(refreshToken),
      sessionId: session.id,
      expiresAt: Date.now() + this.refreshTokenTtlSeconds * 1000,
    });
    return { accessToken, refreshToken };
  }
}

/**
 * Every route needs a valid bearer token unless it is declared public: new endpoints are closed
 * by default. The app reads any 403 as "session expired", so that is the only answer given here.
 */
export function guard(tokens: Tokens) {
  return async (
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply | undefined> => {
    request.auth = null;
    if (reply.sent || request.is404 || request.routeOptions.config.public === true)
      return undefined;
    const auth = await tokens.authenticate(request.headers.authorization);
    if (auth === undefined) return fail(reply, 403, 'Forbidden');
    if (auth.user.status === 'pending' && request.routeOptions.config.pendingAllowed !== true)
      return fail(reply, 403, 'Account awaiting approval');
    request.auth = auth;
    return undefined;
  };
}

/** The caller of a guarded route. */
export function authOf(request: FastifyRequest): AuthContext {
  if (request.auth === null)
    throw new Error(`Route ${request.url} is public but asked for its caller`);
  return request.auth;
}
