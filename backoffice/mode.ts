import { randomBytes } from 'node:crypto';

// Only for development machines; it signs nothing anywhere else.
const developmentSecret = 'travix-demo-backoffice-development-secret';

const loopbackHosts = new Set(['127.0.0.1', '::1', 'localhost']);

/** How the back office runs, read from its environment. */
export interface RunMode {
  /** The test-only surface under "/__admin". */
  readonly admin: boolean;
  readonly jwtSecret: string;
  /** Said on start-up: a mode that was asked for but not granted. */
  readonly warnings: readonly string[];
}

/**
 * Fails closed: only the exact mode "development" on a loopback address gets the admin surface and
 * the development secret. Any other mode, a typo included, runs as production.
 */
export function runMode(env: Readonly<Record<string, string | undefined>>, host: string): RunMode {
  const warnings: string[] = [];
  const asked = env.BACKOFFICE_MODE ?? '';
  const loopback = loopbackHosts.has(host);
  const development = asked === 'development' && loopback;
  if (asked === 'development' && !loopback)
    warnings.push(`BACKOFFICE_MODE=development needs a loopback HOST; ${host} runs as production`);
  else if (asked !== 'development' && asked !== 'production')
    warnings.push(`BACKOFFICE_MODE "${asked}" is not "development": running as production`);
  let jwtSecret = env.JWT_SECRET ?? '';
  if (jwtSecret === '') {
    // A signing key that ships with the code would let anyone mint tokens outside a laptop.
    jwtSecret = development ? developmentSecret : randomBytes(32).toString('base64url');
    if (!development)
      warnings.push('JWT_SECRET is not set: signing with a random key for this run');
  }
  return { admin: development, jwtSecret, warnings };
}
