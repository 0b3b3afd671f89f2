import { resolve } from 'node:path';
import { build, preview } from 'vite';
import { buildServer } from '../../backoffice/server';
import { appSettings } from './app_settings';
import { e2eWorkers, slotName } from './slots';

type Stop = () => Promise<void>;

/**
 * Starts one demo back office and one production build of the app against it, on free ports, and
 * returns the settings that point a worker at them. The app is built against its back office, as a
 * real deployment would be.
 */
async function startSlot(slot: number, stops: Stop[]): Promise<Record<string, string>> {
  const backOffice = await buildServer({ admin: true, accessTokenTtlSeconds: 600 });
  stops.push(() => backOffice.close());
  await backOffice.listen({ port: 0, host: '127.0.0.1' });
  const address = backOffice.server.address();
  if (address === null || typeof address === 'string') throw new Error('back office has no port');
  const apiUrl = `http://127.0.0.1:${String(address.port)}`;

  const settings = appSettings(apiUrl);

  // The build reads its settings from the environment, so the builds run one after another.
  Object.assign(process.env, settings);
  const outDir = resolve('dist-e2e', String(slot));
  await build({
    logLevel: 'warn',
    mode: 'test',
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
  const app = await preview({
    logLevel: 'warn',
    mode: 'test',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
  });
  stops.push(
    () =>
      new Promise<void>((done) => {
        app.httpServer.close(() => {
          done();
        });
      }),
  );
  const appUrl = app.resolvedUrls?.local[0];
  if (appUrl === undefined) throw new Error('app preview has no address');
  return {
    ...settings,
    E2E_API_URL: apiUrl,
    E2E_APP_URL: appUrl.replace(/\/$/, ''),
    E2E_APP_DIR: outDir,
  };
}

/** One back office and app per worker; each worker picks its own by its number. */
export default async function globalSetup(): Promise<Stop> {
  const stops: Stop[] = [];
  const stopAll = async () => {
    await Promise.all(stops.map((stop) => stop()));
  };
  try {
    for (let slot = 0; slot < e2eWorkers; slot += 1) {
      const settings = await startSlot(slot, stops);
      for (const [setting, value] of Object.entries(settings)) {
        process.env[slotName(setting, slot)] = value;
      }
    }
  } catch (error) {
    await stopAll();
    throw error;
  }
  return stopAll;
}
