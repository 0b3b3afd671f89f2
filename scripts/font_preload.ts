import type { Plugin } from 'vite';

// The login's text is set in Geist, and a font is fetched only once a laid-out text needs it: with
// the stylesheet and the scripts in the way, the login waited for it at the end of the start-up.
// Preloaded from the page itself, it arrives alongside the scripts.
const preloaded = /^Geist-Variable\b.*\.woff2$/;

/** Adds `<link rel="preload">` for the built upright Geist font to the page. */
export function fontPreload(): Plugin {
  let base = '/';
  return {
    name: 'travix-font-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const fonts = Object.values(context.bundle ?? {}).filter(
          (output) =>
            output.type === 'asset' && preloaded.test(output.fileName.replace(/^.*\//, '')),
        );
        return fonts.map((font) => ({
          tag: 'link',
          attrs: {
            rel: 'preload',
            href: `${base}${font.fileName}`,
            as: 'font',
            type: 'font/woff2',
            crossorigin: '',
            // Behind the scripts on a slow line: the login can take input before its font arrives.
            fetchpriority: 'low',
          },
          injectTo: 'head',
        }));
      },
    },
  };
}
