/**
 * Build-time settings. Every default points at the demo back office started by `npm start`,
 * so a development build needs none of these variables.
 */
import * as z from 'zod/mini';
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
const setting = (fallback: string) =>
  z.pipe(
    z.optional(z.string()),
    z.transform((value) => (value === undefined || value === '' ? fallback : value)),
  );

// Zod's small front end: this runs before the first screen, which must not carry the full one.
const settingsSchema = z.pipe(
  z.object({
    VITE_API_BASE_URL: z.optional(z.string()),
    VITE_IMAGE_HOST_URL: setting(`${backOffice}/images/`),
    VITE_PLACES_BASE_URL: setting(`${backOffice}/places-api/v1`),
    VITE_PLACES_API_KEY: setting('demo-places-key'),
    VITE_STORE_URL: setting(
      'https://play.google.com/store/apps/details?id=com.vardenlogistics.travix',
    ),
    VITE_PRIVACY_POLICY_URL: setting(`${backOffice}/pages/privacy-policy`),
    VITE_SUPPORT_URL: setting(`${backOffice}/pages/support`),
    VITE_MAP_SEARCH_URL: setting('https://www.google.com/maps/search/?api=1&query='),
    VITE_APP_LINK_HOST: setting('app.vardenlogistics.com'),
    VITE_PLACEHOLDER_VIDEO_URL: setting(`${backOffice}/media/placeholder.mp4`),
  }),
  z.transform((env): AppConfig => ({
    apiBaseUrl: apiBaseUrlOf(env.VITE_API_BASE_URL),
    imageHostUrl: env.VITE_IMAGE_HOST_URL.endsWith('/')
      ? env.VITE_IMAGE_HOST_URL
      : `${env.VITE_IMAGE_HOST_URL}/`,
    placesBaseUrl: env.VITE_PLACES_BASE_URL,
    placesApiKey: env.VITE_PLACES_API_KEY,
    storeUrl: env.VITE_STORE_URL,
    privacyPolicyUrl: env.VITE_PRIVACY_POLICY_URL,
    supportUrl: env.VITE_SUPPORT_URL,
    mapSearchUrl: env.VITE_MAP_SEARCH_URL,
    appLinkHost: env.VITE_APP_LINK_HOST,
    placeholderVideoUrl: env.VITE_PLACEHOLDER_VIDEO_URL,
  })),
);

export const config: AppConfig = settingsSchema.parse(import.meta.env);

/** Development and test builds carry the kit gallery and the navigation probes; production does not. */
export const isDevelopmentBuild = import.meta.env.MODE !== 'production';
