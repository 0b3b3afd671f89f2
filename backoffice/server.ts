import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { installAdmin } from './admin';
import { guard, Tokens } from './auth';
import type { BackOffice } from './context';
import { fail, publicRoute, rawBodies, standardPhrase } from './http';
import { openApiDocument, recordRoutes } from './openapi';
import { SignedLinks } from './links';
import { PushHub } from './push';
import { accountsRoutes } from './routes/accounts.routes';
import { authRoutes } from './routes/auth.routes';
import { driversRoutes } from './routes/drivers.routes';
import { entitiesRoutes } from './routes/entities.routes';
import { filesRoutes } from './routes/files.routes';
import { fuelRoutes } from './routes/fuel.routes';
import { imagesRoutes } from './routes/images.routes';
import { inspectionRoutes } from './routes/inspection.routes';
import { loadFilesRoutes } from './routes/loads/load_files.routes';
import { loadMediaRoutes } from './routes/loads/load_media.routes';
import { loadOriginalsRoutes } from './routes/loads/load_originals.routes';
import { loadsRoutes } from './routes/loads/loads.routes';
import { loadTasksRoutes } from './routes/loads/load_tasks.routes';
import { stopEventsRoutes } from './routes/loads/stop_events.routes';
import { moneyRoutes } from './routes/money.routes';
import { mediaRoutes } from './routes/media.routes';
import { orientationRoutes } from './routes/orientation.routes';
import { contactsRoutes } from './routes/contacts.routes';
import { pagesRoutes } from './routes/pages.routes';
import { placesRoutes } from './routes/places.routes';
import { platformRoutes } from './routes/platform.routes';
import { truckRoutes } from './routes/truck.routes';
import { pushRoutes } from './routes/push.routes';
import { unitRoutes } from './routes/unit.routes';
import { usersRoutes } from './routes/users.routes';
import { wellKnownRoutes } from './routes/well_known.routes';
import { createHash, randomBytes } from 'node:crypto';
import { statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { mkdtemp, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openPglite, type Database } from './db/database';
import { FileStore } from './db/file_store';
import { migrate, readMigrations } from './db/migrations';
import { abandonRunningClaims } from './idempotency';
import { seedOnce, seedStore, sweepFiles } from './seed_store';
import { Store } from './store';
import { maxUploadBytes, storeUploadsIn } from './uploads';

export interface BackOfficeOptions {
  /** Turns on the test-only surface under "/__admin". */
  admin?: boolean;
  accessTokenTtlSeconds?: number;
  refreshTokenTtlSeconds?: number;
  /** The origin clients reach the server at; by default the address it listens on. */
  publicUrl?: string;
  /** Signs the access tokens and the download links; a random one per server by default. */
  jwtSecret?: string;
  logger?: boolean;
  /** Origins besides the app's own that may call from a browser (a deployed browser build). */
  appOrigins?: readonly string[];
  /** Login, sign-up and recovery requests that one address may send per minute. */
  guessesPerMinute?: number;
  /**
   * Where the records live; a fresh in-memory embedded database when not given, closed with the
   * server. A given one stays open: its opener closes it.
   */
  database?: Database;
  /** The folder of the file bodies; a temporary one, removed on close, when not given. */
  filesDir?: string;
  /** Stands in for the file bodies' store (a disk that fills up). */
  fileStore?: (folder: string) => FileStore;
}

/** The versioned schema, applied in order at start. */
export const migrationsFolder = join(dirname(fileURLToPath(import.meta.url)), 'migrations');

// Which build of the embedded database wrote a dump: another one may not read it.
const pgliteBuild = (() => {
  const stat = statSync(createRequire(import.meta.url).resolve('@electric-sql/pglite'));
  return `${String(stat.size)}:${String(stat.mtimeMs)}`;
})();

/**
 * A fresh in-memory database with the schema in place. Making a cluster takes seconds, so the
 * first one of a schema is dumped to the temporary folder and the others start as copies of it:
 * the tests start a back office per file.
 */
async function migratedInMemory(): Promise<Database> {
  const folder = readMigrations(migrationsFolder);
  const version = createHash('sha256')
    .update(JSON.stringify(folder))
    .update(pgliteBuild)
    .digest('hex')
    .slice(0, 16);
  const path = join(tmpdir(), `travix-backoffice-schema-${version}.tar`);
  const saved = await readFile(path).catch(() => undefined);
  if (saved !== undefined) return openPglite(undefined, new Uint8Array(saved));
  const db = await openPglite();
  await migrate(db, folder);
  // Only a speed-up: a dump that cannot be written leaves the next start to make its own.
  await saveDump(db, path).catch(() => undefined);
  return db;
}

async function saveDump(db: Database, path: string): Promise<void> {
  const dump = await db.dump?.();
  if (dump === undefined) return;
  const partial = `${path}.${randomBytes(6).toString('hex')}`;
  await writeFile(partial, new Uint8Array(await dump.arrayBuffer()));
  await rename(partial, path);
}

/**
 * The store the server keeps its records in: migrated, seeded on its first start only, with
 * what a stop in mid-request left behind cleared away.
 */
async function openStore(options: BackOfficeOptions, app: FastifyInstance): Promise<Store> {
  const db = options.database ?? (await migratedInMemory());
  const filesDir = options.filesDir ?? (await mkdtemp(join(tmpdir(), 'backoffice-files-')));
  app.addHook('onClose', async () => {
    if (options.database === undefined) await db.close();
    if (options.filesDir === undefined) await rm(filesDir, { recursive: true, force: true });
  });
  const files = options.fileStore?.(filesDir) ?? new FileStore(filesDir);
  await files.ready();
  const store = new Store(db, files);
  await migrate(db, readMigrations(migrationsFolder));
  if (!(await seedOnce(store))) {
    // The embedded database serves this one process, so any claim still running died with the last.
    if (db.kind === 'pglite') await abandonRunningClaims(store);
    await store.pruneExpired();
    await sweepFiles(store);
  }
  return store;
}

/**
 * The app's own origins: the Android WebView's, and a browser build served from this machine
 * (the dev server and the test preview pick their ports).
 */
const ownOrigins: readonly (string | RegExp)[] = [
  'https://localhost',
  'http://localhost',
  'capacitor://localhost',
  /^http:\/\/(127\.0\.0\.1|localhost):\d{1,5}$/,
];

/** Fields whose values never reach a log line, wherever they sit in a logged object. */
const secretPaths = [
  'req.headers.authorization',
  'req.headers["x-goog-api-key"]',
  ...['password', 'accessToken', 'refreshToken', 'notificationToken', 'token'].flatMap((field) => [
    field,
    `*.${field}`,
    `*.*.${field}`,
  ]),
];

/** How many times the guesses per minute one address may send to the sign-in before it is a flood. */
const signInFloodFactor = 10;

/** Whether a browser page of the origin may read the answers, as the CORS plugin decides it. */
const originAllowed = (origins: readonly (string | RegExp)[], origin: string): boolean =>
  origins.some((allowed) =>
    typeof allowed === 'string' ? allowed === origin : allowed.test(origin),
  );

function listeningUrl(app: FastifyInstance): string {
  const address = app.server.address();
  if (address === null || typeof address === 'string')
    throw new Error('The back office is not listening yet');
  return `http://127.0.0.1:${address.port}`;
}

/** The demo back office, ready to listen. */
export async function buildServer(options: BackOfficeOptions = {}): Promise<FastifyInstance> {
  const appOrigins = [...ownOrigins, ...(options.appOrigins ?? [])];
  const app = Fastify({
    logger:
      options.logger === true
        ? {
            // Query texts carry push registration tokens and signatures: log the path only.
            serializers: {
              req: (request) => ({ method: request.method, path: request.url.split('?')[0] }),
            },
            redact: { paths: secretPaths, censor: '[redacted]' },
          }
        : false,
    // The image host base URL ends with "/" and the app adds another before the key.
    routerOptions: { ignoreDuplicateSlashes: true },
    bodyLimit: 4 * 1024 * 1024,
    // Push streams and kept-alive sockets would otherwise hold a closing server open.
    forceCloseConnections: true,
    // The router answers these (a path part over its length, a malformed path) before any hook
    // runs, so the CORS headers are set here: without them the app sees no answer at all.
    frameworkErrors: (error, request, reply) => {
      const origin = request.headers.origin;
      reply.header('Vary', 'Origin');
      if (origin !== undefined && originAllowed(appOrigins, origin))
        reply.header('Access-Control-Allow-Origin', origin);
      // The message would repeat the whole path in the status line.
      void fail(reply, error.statusCode ?? 400);
    },
  });

  const secret = options.jwtSecret ?? randomBytes(32).toString('base64url');
  const store = await openStore(options, app);
  storeUploadsIn(app, store);
  const tokens = new Tokens(
    store,
    secret,
    options.accessTokenTtlSeconds ?? 900,
    options.refreshTokenTtlSeconds,
  );
  const publicUrl = (): string => options.publicUrl?.replace(/\/+$/, '') ?? listeningUrl(app);
  const bo: BackOffice = {
    store,
    tokens,
    push: new PushHub(store),
    links: new SignedLinks(secret, publicUrl, (id) => tokens.isOpen(id)),
    reset: () => seedStore(store),
    placesApiKey: process.env.PLACES_API_KEY ?? 'demo-places-key',
    publicUrl,
    guessesPerMinute: options.guessesPerMinute ?? 100,
  };

  app.decorateRequest('auth', null);
  await app.register(cors, {
    origin: appOrigins,
    methods: ['GET', 'POST', 'PATCH', 'PUT', 'DELETE'],
    // The places stand-in is called from the browser with the service's own two headers.
    allowedHeaders: [
      'Authorization',
      'Content-Type',
      'Accept',
      'X-Goog-Api-Key',
      'X-Goog-FieldMask',
      'Idempotency-Key',
    ],
    // Read by the app's outbox to pace its retries after a 429 or 503.
    exposedHeaders: ['Retry-After'],
  });
  // Per address; the per-account limits live with the routes, as the plugin keys by one thing only.
  // This hook runs before the plugin's own, which reads the limit from the route's config.
  const { guessesPerMinute } = bo;
  app.addHook('onRoute', (route) => {
    if (route.config?.guessed !== true) return;
    const max =
      route.config.signIn === true ? guessesPerMinute * signInFloodFactor : guessesPerMinute;
    route.config = { ...route.config, rateLimit: { max, timeWindow: 60_000 } };
  });
  await app.register(rateLimit, { global: false, max: guessesPerMinute, timeWindow: 60_000 });
  await app.register(multipart, { limits: { fileSize: maxUploadBytes, files: 10, fields: 50 } });

  // DELETE and GET calls may carry the JSON content type with no body at all.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    rawBodies.set(request, text);
    if (text === '') {
      done(null, undefined);
      return;
    }
    void parseJson(request, text, done);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status < 500) return fail(reply, status, error.message || standardPhrase(status));
    request.log.error({ err: error }, 'request failed');
    return fail(reply, 500);
  });

  recordRoutes(app);
  if (options.admin === true) {
    installAdmin(app, bo);
    app.get('/openapi.json', publicRoute, () => openApiDocument(app));
  }
  app.addHook('onRequest', guard(tokens));
  // Push streams never end on their own; end them while their clients can still be told.
  app.addHook('preClose', (done) => {
    bo.push.closeAll();
    done();
  });

  for (const routes of [
    authRoutes,
    usersRoutes,
    platformRoutes,
    driversRoutes,
    accountsRoutes,
    entitiesRoutes,
    pushRoutes,
    placesRoutes,
    imagesRoutes,
    loadsRoutes,
    loadFilesRoutes,
    loadOriginalsRoutes,
    loadMediaRoutes,
    loadTasksRoutes,
    stopEventsRoutes,
    filesRoutes,
    unitRoutes,
    moneyRoutes,
    truckRoutes,
    inspectionRoutes,
    orientationRoutes,
    contactsRoutes,
    fuelRoutes,
  ]) {
    routes(app, bo);
  }
  pagesRoutes(app);
  mediaRoutes(app);
  wellKnownRoutes(app);
  return app;
}
