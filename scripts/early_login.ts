import type { Plugin } from 'vite';
import { earlyLoginHtml } from '../src/modules/auth/screens/early_login_page';

/** Puts the login's early copy into the page, first thing in its body, for every build. */
export function earlyLogin(): Plugin {
  return {
    name: 'travix-early-login',
    transformIndexHtml: (html) => html.replace('<body>', `<body>${earlyLoginHtml()}`),
  };
}
