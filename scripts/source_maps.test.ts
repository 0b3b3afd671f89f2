// @vitest-environment node
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { completeReleaseEnv } from './release_env';
import { mapsDirOf } from './source_maps';

/**
 * Ends with a separator, since the URL ".." resolves to a folder; the path check below searches
 * for it in that form.
 */
const repository = fileURLToPath(new URL('..', import.meta.url));

const release = completeReleaseEnv;

/**
 * A recursive listing also returns the folders themselves, hence the filter. Each entry's
 * parentPath is the folder it was found in, so the joined paths start with the given dir.
 */
const filesUnder = async (dir: string): Promise<string[]> =>
  (await readdir(dir, { recursive: true, withFileTypes: true }))
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));

describe('the release build', () => {
  let scratch = '';
  let outDir = '';

  // One real production build serves both tests, hence the two-minute limit. The output goes to
  // "dist" in a temporary folder and the maps to "dist-maps" next to it, so removing the scratch
  // folder clears both.
  beforeAll(async () => {
    scratch = await mkdtemp(join(tmpdir(), 'travix-release-'));
    outDir = join(scratch, 'dist');
    const saved = { ...process.env };
    // What "npm run build" runs with; the test runner's own "test" would build the development JSX.
    Object.assign(process.env, release, { NODE_ENV: 'production' });
    try {
      await build({
        configFile: join(repository, 'vite.config.ts'),
        mode: 'production',
        logLevel: 'silent',
        build: { outDir, emptyOutDir: true },
      });
    } finally {
      // Assigning the saved copy back can't remove a name that was unset before the build, so the
      // added names are deleted first.
      for (const name of [...Object.keys(release), 'NODE_ENV'])
        Reflect.deleteProperty(process.env, name);
      Object.assign(process.env, saved);
    }
  }, 120_000);

  afterAll(() => rm(scratch, { recursive: true, force: true }));

  it('ships no source map, no pointer to one and no path of the build machine', async () => {
    const files = await filesUnder(outDir);
    expect(files.filter((file) => file.endsWith('.map'))).toEqual([]);
    const texts = files.filter((file) => /\.(js|css|html|webmanifest)$/.test(file));
    // Proves that the list isn't empty and that the service worker is among the files checked; the
    // loop would pass silently over no files.
    expect(texts.some((file) => file.endsWith('sw.js'))).toBe(true);
    for (const file of texts) {
      const text = await readFile(file, 'utf8');
      expect(text, file).not.toContain('sourceMappingURL');
      expect(text, file).not.toContain(repository);
      expect(text, file).not.toContain(scratch);
    }
  });

  it('keeps a map of every script, the workers included, in the folder beside the build', async () => {
    const mapsDir = mapsDirOf(outDir);
    // Cuts the folder and its separator, so "dist-maps/assets/a.js.map" becomes "assets/a.js.map"
    // and can be compared with the script names.
    const maps = (await filesUnder(mapsDir)).map((file) => file.slice(mapsDir.length + 1));
    const scripts = (await filesUnder(outDir))
      .map((file) => file.slice(outDir.length + 1))
      .filter((file) => file.startsWith('assets/') && file.endsWith('.js'))
      // The bundler's module runtime is generated, with no source to map.
      .filter((file) => !file.includes('rolldown-runtime'));
    // Without this, a build that emitted no worker script would still pass the comparison below.
    expect(scripts.some((file) => file.includes('worker'))).toBe(true);
    // Works in both directions: a script without its map fails, and so does a map with no script
    // under assets. Both lists are sorted because the folder listings promise no common order.
    expect(maps.sort()).toEqual(scripts.map((file) => `${file}.map`).sort());
  });
});
