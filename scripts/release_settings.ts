import type { Plugin } from 'vite';
import { loadEnv } from 'vite';

/**
 * The settings that point a build at the carrier's services. Their development defaults point at
 * the demo back office on this machine and at the demo places key, which a release must never ship.
 */
export const releaseSettings = [
  'VITE_API_BASE_URL',
  'VITE_IMAGE_HOST_URL',
  'VITE_PLACES_BASE_URL',
  'VITE_PLACES_API_KEY',
  'VITE_PRIVACY_POLICY_URL',
  'VITE_SUPPORT_URL',
  'VITE_PLACEHOLDER_VIDEO_URL',
] as const;

/** Settings that hold an address, which a release may only reach over https. */
const addresses = new Set<string>(releaseSettings.filter((name) => name.endsWith('_URL')));

/** What is wrong with the settings for a release build, one line each; empty when nothing is. */
export function releaseSettingProblems(
  env: Readonly<Record<string, string | undefined>>,
): string[] {
  const problems: string[] = [];
  for (const name of releaseSettings) {
    const value = env[name]?.trim() ?? '';
    if (value === '') {
      problems.push(`${name} is not set`);
      continue;
    }
    if (!addresses.has(name)) continue;
    let url: URL | undefined;
    try {
      url = new URL(value);
    } catch {
      url = undefined;
    }
    if (url?.protocol !== 'https:')
      problems.push(`${name} must be an https address (got ${value})`);
  }
  if (env.VITE_PLACES_API_KEY === 'demo-places-key')
    problems.push('VITE_PLACES_API_KEY is the demo key');
  return problems;
}

/** Stops a production build whose settings would ship the demo back office or plain http. */
export function releaseSettingsCheck(): Plugin {
  return {
    name: 'travix-release-settings',
    apply: 'build',
    configResolved(config) {
      if (config.mode !== 'production') return;
      const env = {
        ...loadEnv(config.mode, config.envDir || config.root, 'VITE_'),
        ...process.env,
      };
      const problems = releaseSettingProblems(env);
      if (problems.length === 0) return;
      throw new Error(
        [
          'A production build needs every back-office setting, each on https:',
          ...problems.map((problem) => `  - ${problem}`),
          'Set them in the environment or in .env.production; a test build uses --mode test.',
        ].join('\n'),
      );
    },
  };
}
