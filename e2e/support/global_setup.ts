import { build, preview } from 'vite';
import { buildServer } from '../../backoffice/server';

/**
 * Starts a demo back office and a production build of the app on free ports, and tells the tests
 * where they are. The app is built against this back office, as a real deployment would be.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const backOffice = await buildServer({ admin: true, accessTokenTtlSeconds: 600 });
  await backOffice.listen({ port: 0, host: '127.0.0.1' });
  const address = backOffice.server.address();
  if (address === null || typeof address === 'string') throw new Error('back office has no port');
  const apiUrl = `http://127.0.0.1:${String(address.port)}`;

  process.env.VITE_API_BASE_URL = apiUrl;
  process.env.VITE_IMAGE_HOST_URL = `${apiUrl}/images/`;
  process.env.VITE_PLACES_BASE_URL = `${apiUrl}/places-api/v1`;
  process.env.VITE_PRIVACY_POLICY_URL = `${apiUrl}/pages/privacy-policy`;
  process.env.VITE_SUPPORT_URL = `${apiUrl}/pages/support`;
  process.env.VITE_PLACEHOLDER_VIDEO_URL = `${apiUrl}/media/placeholder.mp4`;
  await build({
    logLevel: 'warn',
    mode: 'test',
    build: { outDir: 'dist-e2e', emptyOutDir: true, sourcemap: false },
  });
  const app = await preview({
    logLevel: 'warn',
    mode: 'test',
    build: { outDir: 'dist-e2e' },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
  });
  const appUrl = app.resolvedUrls?.local[0];
  if (appUrl === undefined) throw new Error('app preview has no address');

  process.env.E2E_API_URL = apiUrl;
  process.env.E2E_APP_URL = appUrl.replace(/\/$/, '');

  return async () => {
    await new Promise<void>((resolve) => {
      app.httpServer.close(() => {
        resolve();
      });
    });
    await backOffice.close();
  };
}
