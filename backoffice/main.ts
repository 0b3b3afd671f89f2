/*
 * Runs the back office as a process. Settings come from the environment, and a bad port or token
 * lifetime stops the start before a server is built. The run mode then decides the signing key and
 * whether the admin surface exists, and its warnings go to stderr. Once the server listens, the
 * address and demo sign-ins are printed; an interrupt or terminate signal closes the server before
 * the process exits.
 */
import { runMode } from './mode';
import { demoSignIns } from './seed/users.seed';
import { buildServer } from './server';

const env = process.env;
const host = env.HOST ?? '127.0.0.1';
const port = Number(env.PORT ?? 4010);
const ttl = Number(env.ACCESS_TOKEN_TTL_SECONDS ?? 900);

if (!Number.isInteger(port) || port < 0 || port > 65535)
  throw new Error('PORT must be a port number');
if (!Number.isInteger(ttl) || ttl <= 0)
  throw new Error('ACCESS_TOKEN_TTL_SECONDS must be a positive number of seconds');

const mode = runMode(env, host);
for (const warning of mode.warnings) process.stderr.write(`${warning}\n`);

/**
 * The app origins are a comma-separated list: `a, b,` becomes `a` and `b`, and an unset variable
 * gives an empty list.
 */
const app = await buildServer({
  admin: mode.admin,
  accessTokenTtlSeconds: ttl,
  jwtSecret: mode.jwtSecret,
  publicUrl: env.PUBLIC_URL,
  logger: env.BACKOFFICE_LOG === '1',
  appOrigins: (env.APP_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== ''),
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
