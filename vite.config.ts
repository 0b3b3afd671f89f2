import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import pkg from './package.json' with { type: 'json' };
import { earlyLogin } from './scripts/early_login';
import { earlyVersionCheck } from './scripts/early_version_check';
import { ionicDeferredElements } from './scripts/ionic_deferred_elements';
import { isFrontDoor } from './scripts/front_doors';
import { ionicTreeShaking } from './scripts/ionic_tree_shaking';
import { ocrAssetFiles } from './scripts/ocr_assets';
import { openCvWasm } from './scripts/opencv_wasm';
import { releaseSettingsCheck } from './scripts/release_settings';
import { sourceMapsOutside } from './scripts/source_maps';
import { webAppManifest } from './scripts/web_app_manifest';

// OpenCV's WebAssembly is one file of about 6 MB; a driver who opened the app once must be able to
// scan with no signal, so it is precached like the rest of the shell.
const largestPrecachedFile = 16 * 1024 * 1024;

export default defineConfig({
  plugins: [
    react(),
    earlyVersionCheck(),
    earlyLogin(),
    ionicDeferredElements(),
    openCvWasm(),
    ocrAssetFiles(),
    releaseSettingsCheck(),
    sourceMapsOutside({ clear: true }),
    VitePWA({
      // A new build waits until the driver taps "Reload": never swapped under a running app.
      registerType: 'prompt',
      // The app registers the worker itself (src/ui/utils/update_prompt.tsx), never inside Android.
      injectRegister: false,
      manifest: webAppManifest,
      includeAssets: ['favicon.svg', 'icons/apple-touch-icon.png'],
      workbox: {
        // The app shell, its fonts, OpenCV and the page reader's engine and English data (about
        // 6 MB, so that a page is read with no signal too); maps and the older font format stay on
        // the server.
        globPatterns: ['**/*.{js,css,html,svg,png,webp,woff2,wasm,webmanifest}', 'ocr/**/*.gz'],
        maximumFileSizeToCacheInBytes: largestPrecachedFile,
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        // The first install takes over the page that installed it, so the chunks a scan with no
        // signal needs come from the precache without a reload. A later build still waits for
        // "Reload" (no skipWaiting), and only takes over once it is active.
        clientsClaim: true,
        // No runtime caching at all: the back office's answers always come from the back office.
        runtimeCaching: [],
        // Its map would name the build machine's paths; the worker is small and readable as it is.
        sourcemap: false,
      },
    }),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD ?? '1'),
  },
  // The dev server pre-bundles what it finds by crawling from the page, and a worker started with
  // `new Worker(new URL(...))` is not crawled: a dependency found only when the scanner first ran
  // made the server re-bundle and reload the whole app under the driver. The workers are crawled as
  // entries too, and OpenCV (imported only inside one) is named outright.
  optimizeDeps: {
    entries: ['index.html', 'src/**/*.worker.ts'],
    include: ['@techstark/opencv-js'],
  },
  server: {
    host: '127.0.0.1',
    // Test builds and the Android project are outputs, not sources to reload on.
    watch: {
      ignored: ['**/dist-e2e/**', '**/test-results/**', '**/android/**', '**/e2e/artifacts/**'],
    },
  },
  // Maps go to the folder beside the build ("dist-maps") for the crash reports; none ships.
  build: {
    target: 'es2022',
    // Roboto's smaller subsets were inlined as base64 into the one render-blocking stylesheet (two
    // thirds of its bytes, for characters the login never shows); as files, only a page that uses
    // them fetches them.
    assetsInlineLimit: (file: string) => (/\.woff2?$/.test(file) ? false : undefined),
    sourcemap: 'hidden',
    rolldownOptions: {
      treeshake: {
        ...ionicTreeShaking,
        moduleSideEffects: (id: string) =>
          ionicTreeShaking.moduleSideEffects(id) && !isFrontDoor(id),
      },
    },
  },
  // The worker build has its own plugins: OpenCV is only ever loaded there.
  worker: { format: 'es', plugins: () => [openCvWasm(), sourceMapsOutside({ clear: false })] },
});
