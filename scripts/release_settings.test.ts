// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import { completeReleaseEnv } from './release_env';
import { releaseSettingProblems } from './release_settings';

const complete = completeReleaseEnv;

describe('release settings', () => {
  // Each row after the first spreads the complete settings and spoils one of them, so exactly one
  // problem is expected. The blank row holds two spaces: they trim to an empty text, which counts
  // as not set and skips the address check.
  it.each([
    { name: 'every setting on https', env: complete, problems: [] },
    {
      name: 'a missing back office',
      env: { ...complete, VITE_API_BASE_URL: undefined },
      problems: ['VITE_API_BASE_URL is not set'],
    },
    {
      name: 'plain http',
      env: { ...complete, VITE_IMAGE_HOST_URL: 'http://127.0.0.1:4010/images/' },
      problems: [
        'VITE_IMAGE_HOST_URL must be an https address (got http://127.0.0.1:4010/images/)',
      ],
    },
    {
      name: 'the demo places key',
      env: { ...complete, VITE_PLACES_API_KEY: 'demo-places-key' },
      problems: ['VITE_PLACES_API_KEY is the demo key'],
    },
    {
      name: 'a blank value',
      env: { ...complete, VITE_SUPPORT_URL: '  ' },
      problems: ['VITE_SUPPORT_URL is not set'],
    },
  ])('$name', ({ env, problems }) => {
    // Compares the whole list, so a second complaint about the same setting would fail too.
    expect(releaseSettingProblems(env)).toEqual(problems);
  });

  it('stops a production build without settings, naming what is missing', async () => {
    const saved = Object.entries(process.env).filter(([name]) => name.startsWith('VITE_'));
    // Deleted rather than set to undefined, which process.env would store as the text "undefined".
    // The check spreads process.env over the env files, so a variable left from the shell could
    // hide the missing setting.
    for (const [name] of saved) Reflect.deleteProperty(process.env, name);
    try {
      await expect(
        build({
          configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
          mode: 'production',
          logLevel: 'silent',
          build: { write: false },
        }),
      ).rejects.toThrow(
        /A production build needs every back-office setting[\s\S]*VITE_API_BASE_URL is not set/,
      );
    } finally {
      // Runs even when the expectation fails, so later tests find the variables as they were.
      for (const [name, value] of saved) process.env[name] = value;
    }
  });
});
