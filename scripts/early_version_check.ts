import type { Plugin } from 'vite';
import { apiBaseUrlOf } from '../src/core/api_base_url';
import { earlyVersionCheckScript } from '../src/modules/splash/sources/early_version_check';

/** Puts the start's version check into the page's head, as its first script, for every build. */
export function earlyVersionCheck(): Plugin {
  let apiBaseUrl = '';
  return {
    name: 'travix-early-version-check',
    configResolved(config) {
      apiBaseUrl = apiBaseUrlOf(config.env.VITE_API_BASE_URL as string | undefined);
    },
    transformIndexHtml: () => [
      { tag: 'script', children: earlyVersionCheckScript(apiBaseUrl), injectTo: 'head-prepend' },
    ],
  };
}
