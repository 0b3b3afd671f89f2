/**
 * Build-time settings. Every default points at the demo back office started by `npm start`,
 * so a development build needs none of these variables.
 */
import { apiBaseUrlOf, demoBackOffice } from './api_base_url';

export interface AppConfig {
  /** The back office's origin, without a trailing path. */
  readonly apiBaseUrl: string;
  /** The image host; always ends with "/". */
  readonly imageHostUrl: string;
  readonly placesBaseUrl: string;
  readonly placesApiKey: string;
  readonly storeUrl: string;
  readonly privacyPolicyUrl: string;
  readonly supportUrl: string;
  readonly mapSearchUrl: string;
  /** The carrier's app-link host: the only one whose links from outside the app are followed. */
  readonly appLinkHost: string;
  readonly placeholderVideoUrl: string;
}

const backOffice = demoBackOffice;

/** A variable left out or set empty takes its default. */
const setting = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value !== '' ? value : fallback;

// Plain reads, no schema: this runs before the first screen, which carries no zod at all.
function readSettings(env: Readonly<Record<string, unknown>>): AppConfig {
  const imageHostUrl = setting(env.VITE_IMAGE_HOST_URL, `${backOffice}/images/`);
  return {
    apiBaseUrl: apiBaseUrlOf(
      typeof env.VITE_API_BASE_URL === 'string' ? env.VITE_API_BASE_URL : undefined,
    ),
    imageHostUrl: imageHostUrl.endsWith('/') ? imageHostUrl : `${imageHostUrl}/`,
    placesBaseUrl: setting(env.VITE_PLACES_BASE_URL, `${backOffice}/places-api/v1`),
    placesApiKey: setting(env.VITE_PLACES_API_KEY, 'demo-places-key'),
    storeUrl: setting(
      env.VITE_STORE_URL,
      'https://play.google.com/store/apps/details?id=com.vardenlogistics.travix',
    ),
    privacyPolicyUrl: setting(env.VITE_PRIVACY_POLICY_URL, `${backOffice}/pages/privacy-policy`),
    supportUrl: setting(env.VITE_SUPPORT_URL, `${backOffice}/pages/support`),
    mapSearchUrl: setting(
      env.VITE_MAP_SEARCH_URL,
      'https://www.google.com/maps/search/?api=1&query=',
    ),
    appLinkHost: setting(env.VITE_APP_LINK_HOST, 'app.vardenlogistics.com'),
    placeholderVideoUrl: setting(
      env.VITE_PLACEHOLDER_VIDEO_URL,
      `${backOffice}/media/placeholder.mp4`,
    ),
  };
}

export const config: AppConfig = readSettings(import.meta.env);

/** Development and test builds carry the kit gallery and the navigation probes; production does not. */
export const isDevelopmentBuild = import.meta.env.MODE !== 'production';
