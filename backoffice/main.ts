import { randomBytes } from 'node:crypto';
import { demoSignIns } from './seed/users.seed';
import { buildServer } from './server';

// Only for development machines; a production start without JWT_SECRET gets a random one.
const developmentSecret = 'travix-demo-backoffice-development-secret';

const env = process.env;
const host = env.HOST ?? '127.0.0.1';
const port = Number(env.PORT ?? 4010);
const production = env.BACKOFFICE_MODE === 'production';
const ttl = Number(env.ACCESS_TOKEN_TTL_SECONDS ?? 900);

if (!Number.isInteger(port) || port < 0 || port > 65535)
  throw new Error('PORT must be a port number');
if (!Number.isInteger(ttl) || ttl <= 0)
  throw new Error('ACCESS_TOKEN_TTL_SECONDS must be a positive number of seconds');

let secret = env.JWT_SECRET;
if (secret === undefined || secret === '') {
  // A signing key that ships with the code would let anyone mint tokens in production.
  secret = production ? randomBytes(32).toString('base64url') : developmentSecret;
  if (production)
    process.stderr.write('JWT_SECRET is not set: signing with a random key for this run\n');
}

const app = await buildServer({
  admin: !production,
  accessTokenTtlSeconds: ttl,
  jwtSecret: secret,
  publicUrl: env.PUBLIC_URL,
  logger: env.BACKOFFICE_LOG === '1',
});

await app.listen({ host, port });

// The demo sign-ins are public by design: they are what a tester types on the login screen.
const signIns = demoSignIns.map(
  (signIn) => `  ${signIn.email} / ${signIn.password} (${signIn.role})`,
);
process.stdout.write(
  [`Back office listening on http://${host}:${port}`, 'Demo sign-ins:', ...signIns, ''].join('\n'),
);

const stop = (): void => {
  app.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
