/*
 * Sets up Vitest to run the app, back office and script tests in jsdom, after one shared setup
 * file.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import pkg from './package.json' with { type: 'json' };

/**
 * Vitest reads this file instead of `vite.config.ts`, so both `define` constants are repeated
 * here; without them, tested code that reads one would throw a ReferenceError.
 */
export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD ?? '1'),
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'backoffice/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    testTimeout: 20000,
  },
});
