/*
 * Starts the back office and keeps it running until a signal stops it. Settings are checked before
 * a database is opened, so a bad port, lifetime or pool size ends the start with nothing held. The
 * run mode supplies the signing secret and the admin switch, and the open database goes with them
 * to the server builder. What was opened is closed again in reverse order by the stop handler.
 */
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openPglite, openPostgres } from './db/database';
import { FolderInUseError, lockFolder } from './db/folder_lock';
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

// The embedded database by default, in the data folder; a PostgreSQL server when one is named.
const projectData = fileURLToPath(new URL('../.data/backoffice', import.meta.url));
const dataDir = resolve(env.BACKOFFICE_DATA ?? projectData);
const poolSize = Number(env.DATABASE_POOL_SIZE ?? 10);
if (!Number.isInteger(poolSize) || poolSize <= 0)
  throw new Error('DATABASE_POOL_SIZE must be a positive number of connections');
const serverUrl = env.DATABASE_URL;
/**
 * Stays a no-op with a PostgreSQL server, so stopping can call it in both cases; only the embedded
 * database takes the folder lock.
 */
let release = (): void => undefined;
let database;
try {
  if (serverUrl === undefined || serverUrl === '') {
    release = lockFolder(dataDir);
    database = await openPglite(join(dataDir, 'db'));
  } else {
    database = await openPostgres(serverUrl, poolSize);
  }
} catch (error) {
  // A folder already in use ends the start with one plain line and exit code 1; any other failure
  // is thrown on with its stack.
  if (!(error instanceof FolderInUseError)) throw error;
  process.stderr.write(`${error.message}\n`);
  process.exit(1);
}

const app = await buildServer({
  database,
  filesDir: join(dataDir, 'files'),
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
  [`Back office listening on ${app.listeningOrigin}`, 'Demo sign-ins:', ...signIns, ''].join('\n'),
);

/**
 * The order matters: requests end before their database closes, and the folder is released last,
 * when nothing here writes to it. A failure at any step skips the rest and exits with 1.
 */
const stop = (): void => {
  app
    .close()
    .then(() => database.close())
    .then(release)
    .then(
      () => process.exit(0),
      () => process.exit(1),
    );
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
