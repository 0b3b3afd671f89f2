import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import pkg from './package.json' with { type: 'json' };
import { releaseSettingsCheck } from './scripts/release_settings';

export default defineConfig({
  plugins: [react(), releaseSettingsCheck()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD ?? '1'),
  },
  server: {
    host: '127.0.0.1',
    // Test builds and the Android project are outputs, not sources to reload on.
    watch: {
      ignored: ['**/dist-e2e/**', '**/test-results/**', '**/android/**', '**/e2e/artifacts/**'],
    },
  },
  // Maps stay beside the build for the crash reporter's uploads; no file of the app points at them.
  build: { target: 'es2022', sourcemap: 'hidden' },
  worker: { format: 'es' },
});
