import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';
import { ocrAssets, ocrEngineVersion } from '../src/modules/page_reader/ocr_assets';

const require = createRequire(import.meta.url);

/** Where an installed package's file lies ("tesseract.js/dist/worker.min.js"). */
export function sourceFile(source: string): string {
  const [scope, name, ...rest] = source.split('/');
  const packageName = scope?.startsWith('@') === true ? `${scope}/${name ?? ''}` : (scope ?? '');
  const inside = scope?.startsWith('@') === true ? rest : [name ?? '', ...rest];
  return join(dirname(require.resolve(`${packageName}/package.json`)), ...inside);
}

/**
 * The file as shipped: a script loses its pointer to a source map the package keeps to itself
 * (the release build ships no map and no pointer to one).
 */
function shippedFile(asset: (typeof ocrAssets)[number]): Buffer {
  const bytes = readFileSync(sourceFile(asset.source));
  if (!asset.path.endsWith('.js')) return bytes;
  return Buffer.from(bytes.toString('utf8').replace(/\n?\/\/# sourceMappingURL=\S+\s*$/, '\n'));
}

const contentTypes: Readonly<Record<string, string>> = {
  js: 'text/javascript',
  wasm: 'application/wasm',
  gz: 'application/octet-stream',
};

/**
 * Ships the page reader's worker, WebAssembly core and English data as the app's own files under
 * "ocr/": emitted into the build (so precached and bundled into Android), served as they are in
 * development. Never fetched from anywhere else at run time.
 */
export function ocrAssetFiles(): Plugin {
  return {
    name: 'travix-ocr-assets',
    buildStart() {
      const installed = (
        JSON.parse(readFileSync(sourceFile('tesseract.js/package.json'), 'utf8')) as {
          version: string;
        }
      ).version;
      if (installed !== ocrEngineVersion) {
        this.error(
          `tesseract.js ${installed} is installed but the reader ships ${ocrEngineVersion}: update ocr_assets.ts`,
        );
      }
    },
    generateBundle() {
      for (const asset of ocrAssets) {
        this.emitFile({
          type: 'asset',
          fileName: asset.path,
          source: shippedFile(asset),
        });
      }
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? '').split('?')[0]?.replace(/^\//, '');
        const asset = ocrAssets.find((each) => each.path === path);
        if (asset === undefined) {
          next();
          return;
        }
        response.setHeader(
          'Content-Type',
          contentTypes[asset.path.split('.').pop() ?? ''] ?? 'application/octet-stream',
        );
        response.end(shippedFile(asset));
      });
    },
  };
}
