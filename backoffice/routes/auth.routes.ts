import { randomUUID } from 'node:crypto';
import { documented } from '../openapi';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { authOf, type SignInOrigin } from '../auth';
import type { BackOffice } from '../context';
import { fail, guessedRoute, pendingAllowed, publicRoute, readBody, signInRoute } from '../http';
import { accountAtAddress, AttemptLimit, tooManyAttempts } from '../limits';
import { decoyHash, hashPassword, verifyPassword } from '../passwords';
import { kinds, type UserRecord } from '../store';

/** The app's own validity rule for addresses, so both sides agree on what an address is. */
export const emailPattern = /^([a-zA-Z0-9_\-.]+)@([a-zA-Z0-9_\-.]+)\.([a-zA-Z]{2,5})$/;

/**
 * The address is not checked against emailPattern, so a malformed one is simply unknown and gets
 * the same 401.
 */
const LoginBody = z.object({
  email: z.string(),
  password: z.string(),
  deviceId: z.string().optional(),
  userAgent: z.string().optional(),
});

/**
 * Names are trimmed before their length is measured. Phones lose everything but digits first, so
 * "(123) 456-7890" passes as 1234567890, while a leading country code makes eleven digits and is
 * refused.
 */
const RegisterBody = z.object({
  name: z
    .string()
    .trim()
    .min(2, 'must have 2 to 60 characters')
    .max(60, 'must have 2 to 60 characters'),
  phone: z
    .string()
    .transform((text) => text.replace(/\D/g, ''))
    .pipe(z.string().regex(/^\d{10}$/, 'must have 10 digits')),
  email: z.string().trim().regex(emailPattern, 'is not a valid address'),
  password: z
    .string()
    .trim()
    .min(6, 'must have 6 to 128 characters')
    .max(128, 'must have 6 to 128 characters'),
  termsAccepted: z.literal(true, 'must be accepted'),
  deviceId: z.string().optional(),
  userAgent: z.string().optional(),
});

const RefreshBody = z.object({ refreshToken: z.string() });

/**
 * What the app reports about itself wins over the User-Agent header; whatever is missing becomes
 * an empty string.
 */
const origin = (
  request: FastifyRequest,
  body: { deviceId?: string; userAgent?: string },
): SignInOrigin => ({
  ip: request.ip,
  userAgent: body.userAgent ?? request.headers['user-agent'] ?? '',
  deviceId: body.deviceId ?? '',
});

/**
 * Turns 1234567890 into (123) 456-7890; relies on RegisterBody having left exactly ten digits.
 */
const maskedPhone = (digits: string): string =>
  `(${digits.slice(0, 3)}) ${digits.slice(3, 6)}-${digits.slice(6)}`;

const windowMs = 15 * 60 * 1000;

/** Wrong passwords of one account that its answers take before they start to slow down. */
const slowAfter = 20;
const firstDelayMs = 250;
const longestDelayMs = 8000;

/**
 * How long an account's answers wait once guesses at it come from everywhere: doubling with every
 * wrong password past the ceiling. Every answer waits alike, so the wait tells nothing.
 */
export const guessDelayMs = (failures: number): number =>
  failures < slowAfter
    ? 0
    : Math.min(longestDelayMs, firstDelayMs * 2 ** Math.min(failures - slowAfter, 16));

export function authRoutes(
  app: FastifyInstance,
  { store, tokens, guessesPerMinute }: BackOffice,
): void {
  // Only the address that guessed wrong waits: a stranger cannot lock the owner out elsewhere.
  const wrongFromAddress = new AttemptLimit(store, 10, windowMs, 'wrong_from_address');
  // Guesses spread over many addresses slow the account's answers down instead.
  const wrongForAccount = new AttemptLimit(store, slowAfter, windowMs, 'wrong_for_account');
  // One address's wrong passwords over every account (a shared depot or carrier network).
  const wrongAtAddress = new AttemptLimit(store, guessesPerMinute, 60_000, 'wrong_at_address');
  const signUps = new AttemptLimit(store, 5, windowMs, 'sign_ups');
  // A sign-up answers whether an address has an account, so one address may not probe many.
  const signUpsFromAddress = new AttemptLimit(store, 10, windowMs, 'sign_ups_from_address');

  app.post('/auth/login', documented({ body: LoginBody }, signInRoute), async (request, reply) => {
    const body = readBody(LoginBody, request, reply);
    if (body === undefined) return reply;
    const pair = accountAtAddress(body.email, request.ip);
    if (await wrongFromAddress.exhausted(pair)) return fail(reply, 429, tooManyAttempts);
    // A noisy address still lets in the accounts it has not guessed at, so the others behind it
    // can sign in; the accounts it did guess at wait.
    if ((await wrongAtAddress.exhausted(request.ip)) && (await wrongFromAddress.count(pair)) > 0)
      return fail(reply, 429, tooManyAttempts);
    const delayMs = guessDelayMs(await wrongForAccount.count(body.email));
    if (delayMs > 0) await sleep(delayMs);
    const user = await store.userByEmail(body.email);
    // A miss checks a decoy, so an unknown address takes as long as a wrong password.
    const matches = await verifyPassword(body.password, user?.passwordHash ?? decoyHash());
    if (user === undefined || !matches) {
      await wrongFromAddress.record(pair);
      await wrongForAccount.record(body.email);
      await wrongAtAddress.record(request.ip);
      return fail(reply, 401, 'Invalid email or password');
    }
    await wrongFromAddress.forget(pair);
    if (user.status === 'deactivated') return fail(reply, 401, 'This account has been deactivated');
    return reply.code(201).send(await tokens.signIn(user, origin(request, body)));
  });

  app.post(
    '/auth/register',
    documented({ body: RegisterBody }, guessedRoute),
    async (request, reply) => {
      const body = readBody(RegisterBody, request, reply);
      if (body === undefined) return reply;
      if ((await signUps.exhausted(body.email)) || (await signUpsFromAddress.exhausted(request.ip)))
        return fail(reply, 429, tooManyAttempts);
      await signUps.record(body.email);
      await signUpsFromAddress.record(request.ip);
      if ((await store.userByEmail(body.email)) !== undefined)
        return fail(reply, 409, 'Email already in use');
      const [firstName = '', ...rest] = body.name.split(/\s+/);
      // A new account is a viewer until the carrier's safety desk approves it.
      const user: UserRecord = {
        id: randomUUID(),
        email: body.email,
        passwordHash: await hashPassword(body.password),
        role: 'viewer',
        status: 'pending',
        nickname: firstName,
        firstName,
        lastName: rest.join(' '),
        phone: maskedPhone(body.phone),
        avatar: null,
        createdAt: new Date().toISOString(),
      };
      await store.put(kinds.user, user);
      return reply.code(201).send(await tokens.signIn(user, origin(request, body)));
    },
  );

  app.post(
    '/auth/refresh-token',
    documented({ body: RefreshBody }, publicRoute),
    async (request, reply) => {
      const body = readBody(RefreshBody, request, reply);
      if (body === undefined) return reply;
      const pair = await tokens.refresh(body.refreshToken);
      if (pair === undefined) return fail(reply, 403, 'Forbidden');
      return reply.code(201).send(pair);
    },
  );

  app.delete('/auth/logout', pendingAllowed, async (request, reply) => {
    await store.endSession(authOf(request).session.id);
    return reply.code(204).send();
  });

  app.get('/auth/sessions', pendingAllowed, async (request) => {
    const { user, session: current } = authOf(request);
    return (await store.owned(kinds.session, user.id))
      .filter((session) => tokens.isLive(session))
      .sort(
        (a, b) =>
          Number(b.id === current.id) - Number(a.id === current.id) ||
          b.lastSeenAt.localeCompare(a.lastSeenAt),
      )
      .map((session) => ({
        id: session.id,
        ip: session.ip,
        userAgent: session.userAgent,
        deviceId: session.deviceId,
        createdAt: session.createdAt,
        lastSeenAt: session.lastSeenAt,
        isCurrent: session.id === current.id,
      }));
  });

  app.delete('/auth/deactivate', pendingAllowed, async (request) => {
    const { user } = authOf(request);
    await store.transaction(async (tx) => {
      await tx.put(kinds.user, { ...user, status: 'deactivated' });
      for (const session of await tx.owned(kinds.session, user.id)) await tx.endSession(session.id);
      await tx.removeOwned(kinds.notificationToken, user.id);
    });
    return { success: true, message: 'Your account has been deactivated' };
  });
}
