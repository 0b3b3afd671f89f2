import { mkdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** Where a build's source maps go: a folder beside the output, never inside it. */
export const mapsDirOf = (outDir: string): string => `${resolve(outDir)}-maps`;

/**
 * Takes the source maps out of the build. The web build is copied whole into the Android app, and
 * a map there would hand out the sources and the build machine's paths; the crash reports are
 * resolved against the maps kept beside it. `clear` empties that folder first (the app build; the
 * worker builds run inside it and add theirs).
 */
export function sourceMapsOutside({ clear }: { clear: boolean }): Plugin {
  let mapsDir = mapsDirOf('dist');
  return {
    name: 'travix-source-maps-outside',
    apply: 'build',
    configResolved(config) {
      mapsDir = mapsDirOf(resolve(config.root, config.build.outDir));
    },
    async buildStart() {
      if (clear) await rm(mapsDir, { recursive: true, force: true });
    },
    async generateBundle(_options, bundle) {
      for (const [fileName, output] of Object.entries(bundle)) {
        if (output.type !== 'asset' || !fileName.endsWith('.map')) continue;
        const target = join(mapsDir, fileName);
        await mkdir(dirname(target), { recursive: true });
        await writeFile(target, output.source);
        Reflect.deleteProperty(bundle, fileName);
      }
    },
  };
}
