/**
 * Build-time settings. Every default points at the demo back office started by `npm start`,
 * so a development build needs none of these variables.
 */
import { apiBaseUrlOf, demoBackOffice } from './api_base_url';

const env = import.meta.env;

const read = (value: string | undefined, fallback: string): string =>
  value !== undefined && value !== '' ? value : fallback;

const backOffice = demoBackOffice;

const imageHost = read(env.VITE_IMAGE_HOST_URL as string | undefined, `${backOffice}/images/`);

export const config = {
  /** The back office's origin, without a trailing path. */
  apiBaseUrl: apiBaseUrlOf(env.VITE_API_BASE_URL as string | undefined),
  /** The image host; always ends with "/". */
  imageHostUrl: imageHost.endsWith('/') ? imageHost : `${imageHost}/`,
  placesBaseUrl: read(
    env.VITE_PLACES_BASE_URL as string | undefined,
    `${backOffice}/places-api/v1`,
  ),
  placesApiKey: read(env.VITE_PLACES_API_KEY as string | undefined, 'demo-places-key'),
  storeUrl: read(
    env.VITE_STORE_URL as string | undefined,
    'https://play.google.com/store/apps/details?id=com.vardenlogistics.travix',
  ),
  privacyPolicyUrl: read(
    env.VITE_PRIVACY_POLICY_URL as string | undefined,
    `${backOffice}/pages/privacy-policy`,
  ),
  supportUrl: read(env.VITE_SUPPORT_URL as string | undefined, `${backOffice}/pages/support`),
  mapSearchUrl: read(
    env.VITE_MAP_SEARCH_URL as string | undefined,
    'https://www.google.com/maps/search/?api=1&query=',
  ),
  /** The carrier's app-link host: the only one whose links from outside the app are followed. */
  appLinkHost: read(env.VITE_APP_LINK_HOST as string | undefined, 'app.vardenlogistics.com'),
  placeholderVideoUrl: read(
    env.VITE_PLACEHOLDER_VIDEO_URL as string | undefined,
    `${backOffice}/media/placeholder.mp4`,
  ),
} as const;

export type AppConfig = typeof config;

/** Development and test builds carry the kit gallery and the navigation probes; production does not. */
export const isDevelopmentBuild = import.meta.env.MODE !== 'production';
