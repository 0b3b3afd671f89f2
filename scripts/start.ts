/*
 * Runs the demo back office as a child process and Vite's dev server inside this one, tied
 * together by the port and the `VITE_` addresses. Whichever way the run ends, `stop` shuts down
 * both.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'vite';

/**
 * `npm start`: the demo back office and the app's dev server together. Ctrl-C stops both.
 */
const apiPort = process.env.BACKOFFICE_PORT ?? '4010';
const apiUrl = `http://127.0.0.1:${apiPort}`;

const backOffice: ChildProcess = spawn(
  process.execPath,
  ['--import', 'tsx', 'backoffice/main.ts'],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      PORT: apiPort,
      BACKOFFICE_MODE: process.env.BACKOFFICE_MODE ?? 'development',
    },
  },
);

// Set before `createServer`, which reads the environment while resolving its configuration.
// Addresses the caller has already set are kept.
process.env.VITE_API_BASE_URL ??= apiUrl;
process.env.VITE_IMAGE_HOST_URL ??= `${apiUrl}/images/`;
process.env.VITE_PLACES_BASE_URL ??= `${apiUrl}/places-api/v1`;
process.env.VITE_PRIVACY_POLICY_URL ??= `${apiUrl}/pages/privacy-policy`;
process.env.VITE_SUPPORT_URL ??= `${apiUrl}/pages/support`;

const app = await createServer({
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? '5173') },
});
await app.listen();
console.log(`\nTravix is running at ${app.resolvedUrls?.local[0] ?? '(unknown address)'}`);
console.log('Open it in Chromium with the device toolbar set to a phone (390 x 844).\n');

let stopping = false;
async function stop(code: number): Promise<void> {
  // Killing the back office fires its `exit` handler, and a second Ctrl-C may follow; the flag
  // lets only the first call through, so its exit code stands.
  if (stopping) return;
  stopping = true;
  backOffice.kill('SIGTERM');
  await app.close();
  process.exit(code);
}

backOffice.on('exit', (code) => {
  if (!stopping) {
    console.error(`The back office stopped (exit ${String(code)}).`);
    void stop(1);
  }
});
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
