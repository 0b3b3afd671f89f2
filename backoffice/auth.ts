import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { SignJWT, jwtVerify } from 'jose';
import { fail } from './http';
import type { SessionRecord, Store, UserRecord } from './store';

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
    this.pruneExpired();
    const own = [...this.store.state.sessions.values()]
      .filter((session) => session.userId === user.id)
      .sort((a, b) => a.createdAt.localeCompare(b.createdAt));
    for (const oldest of own.slice(0, Math.max(0, own.length - maxSessionsPerUser + 1)))
      this.store.endSession(oldest.id);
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
    this.store.state.sessions.set(session.id, session);
    return this.issue(user, session);
  }

  /** Whether the session is still open: its last refresh token has not run out. */
  isLive(session: SessionRecord, now = Date.now()): boolean {
    return Date.parse(session.lastSeenAt) + this.refreshTokenTtlSeconds * 1000 > now;
  }

  /** Ends every session whose refresh token ran out; nothing could bring one back. */
  private pruneExpired(now = Date.now()): void {
    for (const session of [...this.store.state.sessions.values()])
      if (!this.isLive(session, now)) this.store.endSession(session.id);
  }

  /**
   * Trades a live refresh token for a new pair; the old refresh token is retired. A retired token
   * that comes back was copied: whoever holds the session now is not known, so the session ends.
   * An expired one ends its session too, which also stops its pushes.
   */
  async refresh(refreshToken: string): Promise<TokenPair | undefined> {
    const { refreshTokens, retiredRefreshTokens, sessions, users } = this.store.state;
    const hash = digest(refreshToken);
    const replayed = retiredRefreshTokens.get(hash);
    if (replayed !== undefined) {
      this.store.endSession(replayed);
      return undefined;
    }
    const record = refreshTokens.get(hash);
    if (record === undefined) return undefined;
    if (record.expiresAt <= Date.now()) {
      this.store.endSession(record.sessionId);
      return undefined;
    }
    const session = sessions.get(record.sessionId);
    const user = users.get(session?.userId ?? '');
    if (session === undefined || user === undefined || user.status === 'deactivated')
      return undefined;
    refreshTokens.delete(hash);
    retiredRefreshTokens.set(hash, session.id);
    session.lastSeenAt = new Date().toISOString();
    return this.issue(user, session);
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
    const { accessTokens, sessions, users } = this.store.state;
    const session = sessions.get(accessTokens.get(jti ?? '') ?? '');
    // The token must name the session's own user, not only carry a live "jti".
    if (session === undefined || sub !== session.userId) return undefined;
    const user = users.get(session.userId);
    if (user === undefined || user.status === 'deactivated') return undefined;
    return { user, session };
  }

  /** Every access token issued so far stops working; with `refresh`, every session ends too. */
  expireAll(refresh: boolean): void {
    const { accessTokens, refreshTokens, retiredRefreshTokens, sessions } = this.store.state;
    accessTokens.clear();
    if (refresh) {
      refreshTokens.clear();
      retiredRefreshTokens.clear();
      sessions.clear();
      this.store.state.notificationTokens.clear();
      this.store.state.notificationTokenSessions.clear();
    }
  }

  private async issue(user: UserRecord, session: SessionRecord): Promise<TokenPair> {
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
    this.store.state.accessTokens.set(jti, session.id);
    this.store.state.refreshTokens.set(digest(refreshToken), {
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
