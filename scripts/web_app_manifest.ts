import type { ManifestOptions } from 'vite-plugin-pwa';
import { brandColors } from './brand_colors';

/** The browser app's manifest: installable, portrait, in the theme's colours. */
export const webAppManifest: Partial<ManifestOptions> = {
  id: '/',
  name: 'Travix',
  short_name: 'Travix',
  description: 'Travix, the Varden Logistics driver app',
  lang: 'en-US',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: brandColors.background,
  background_color: brandColors.background,
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};
