import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const keyLength = 32;
const blockSize = 8;
const parallelism = 1;

/** log2 of scrypt's N for new hashes; 17 costs about 128 MiB and most of a second per hash. */
let costLog2 = 17;

/**
 * Lowers the cost of the hashes made from now on. Only for test servers, which sign in hundreds of
 * times per run; a stored hash keeps the parameters it was made with, so verifying is unaffected.
 */
export function setPasswordCostForTests(log2N: number): void {
  costLog2 = log2N;
  seedHashes.clear();
  decoy = undefined;
}

interface Parameters {
  readonly N: number;
  readonly r: number;
  readonly p: number;
}

// Node refuses above 32 MiB by default; N = 2^17 with r = 8 needs 128 MiB, so leave room.
const withMemory = ({ N, r, p }: Parameters): ScryptOptions => ({
  N,
  r,
  p,
  maxmem: 128 * N * r * 2,
});

/**
 * Hashes that may run at once. scrypt runs on libuv's thread pool, where the token signatures and
 * checks of every other request queue too: a burst of sign-ins holding every thread would keep
 * each signed-in request, and each finished sign-in's token, waiting until the whole burst is
 * hashed. One thread stays free for them.
 */
const hashingSlots = Math.max(1, Number(process.env.UV_THREADPOOL_SIZE ?? 4) - 1);
let hashing = 0;
const waiting: (() => void)[] = [];

async function inHashingSlot<T>(work: () => Promise<T>): Promise<T> {
  if (hashing >= hashingSlots) await new Promise<void>((start) => waiting.push(start));
  else hashing += 1;
  try {
    return await work();
  } finally {
    // The slot passes straight to the next in line, or is given back.
    const next = waiting.shift();
    if (next === undefined) hashing -= 1;
    else next();
  }
}

const derive = (password: string, salt: Buffer, length: number, parameters: Parameters) =>
  inHashingSlot(
    () =>
      new Promise<Buffer>((resolve, reject) => {
        scrypt(password, salt, length, withMemory(parameters), (error, key) => {
          if (error === null) resolve(key);
          else reject(error);
        });
      }),
  );

const current = (): Parameters => ({ N: 2 ** costLog2, r: blockSize, p: parallelism });

// "scrypt$N=131072,r=8,p=1$<salt>$<key>": the parameters travel with the hash, so the cost can be
// raised later without locking anyone out.
const encode = ({ N, r, p }: Parameters, salt: Buffer, key: Buffer): string =>
  `scrypt$N=${N},r=${r},p=${p}$${salt.toString('base64')}$${key.toString('base64')}`;

function decode(stored: string): { parameters: Parameters; salt: Buffer; key: Buffer } | undefined {
  const [scheme, params, salt, key, ...rest] = stored.split('$');
  if (scheme !== 'scrypt' || params === undefined || salt === undefined || key === undefined)
    return undefined;
  if (rest.length > 0) return undefined;
  const match = /^N=(\d+),r=(\d+),p=(\d+)$/.exec(params);
  if (match === null) return undefined;
  const [N, r, p] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // A power of two within what this server is willing to spend; anything else is not ours.
  if (!Number.isInteger(Math.log2(N)) || N < 2 ** 10 || N > 2 ** 20 || r < 1 || r > 32 || p !== 1)
    return undefined;
  return {
    parameters: { N, r, p },
    salt: Buffer.from(salt, 'base64'),
    key: Buffer.from(key, 'base64'),
  };
}

/** Salted scrypt hash of a password, for accounts created while running. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const parameters = current();
  return encode(parameters, salt, await derive(password, salt, keyLength, parameters));
}

const seedHashes = new Map<string, string>();
let decoy: string | undefined;

/**
 * The seed accounts' hashes are derived once per process: a reset between tests then costs
 * nothing, while the passwords still never sit in the store in the clear.
 */
export function seedPasswordHash(password: string): string {
  let hash = seedHashes.get(password);
  if (hash === undefined) {
    const salt = randomBytes(16);
    const parameters = current();
    hash = encode(parameters, salt, scryptSync(password, salt, keyLength, withMemory(parameters)));
    seedHashes.set(password, hash);
  }
  return hash;
}

/** A hash of no one's password, checked when an address is unknown so that a miss takes as long. */
export function decoyHash(): string {
  decoy ??= seedPasswordHash(randomBytes(16).toString('hex'));
  return decoy;
}

/** Whether the password matches the stored hash, compared in constant time. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const decoded = decode(stored);
  if (decoded === undefined || decoded.key.length === 0) return false;
  const actual = await derive(password, decoded.salt, decoded.key.length, decoded.parameters);
  return timingSafeEqual(actual, decoded.key);
}
