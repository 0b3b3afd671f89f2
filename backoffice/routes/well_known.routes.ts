import type { FastifyInstance } from 'fastify';
import { publicRoute } from '../http';

/** The app links' settings: which app, signed with which keys, may open the carrier's links. */
export interface AppLinkSettings {
  readonly appId: string;
  readonly sha256Fingerprints: readonly string[];
}

/**
 * The development default: the fingerprint of a placeholder key, so that a phone with a real
 * build never verifies links against the demo back office by accident. Deployments set theirs.
 */
const developmentFingerprint = ['DE', 'AD', ...Array<string>(30).fill('00')].join(':');
const fingerprintPattern = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;
const appIdPattern = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/**
 * Reads ANDROID_APP_ID and ANDROID_CERT_SHA256 (SHA-256 fingerprints of the signing keys, comma
 * separated, as keytool or the Play Console print them). A malformed value stops the server: a
 * statement that names no real key fails app-link verification on every phone without a word.
 */
export function appLinkSettings(env: NodeJS.ProcessEnv = process.env): AppLinkSettings {
  const appId = env.ANDROID_APP_ID?.trim() || 'com.vardenlogistics.travix';
  if (!appIdPattern.test(appId))
    throw new Error(`ANDROID_APP_ID is not an Android application id: ${appId}`);
  const fingerprints = (env.ANDROID_CERT_SHA256 ?? developmentFingerprint)
    .split(',')
    .map((value) => value.trim().toUpperCase())
    .filter((value) => value !== '');
  if (fingerprints.length === 0) throw new Error('ANDROID_CERT_SHA256 names no signing key');
  for (const fingerprint of fingerprints) {
    if (!fingerprintPattern.test(fingerprint)) {
      throw new Error(
        `ANDROID_CERT_SHA256 holds a value that is not a SHA-256 fingerprint: ${fingerprint}`,
      );
    }
  }
  return { appId, sha256Fingerprints: fingerprints };
}

/** The Digital Asset Links statement that lets Android verify the app's links for this host. */
export function wellKnownRoutes(
  app: FastifyInstance,
  settings: AppLinkSettings = appLinkSettings(),
): void {
  const statement = [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: settings.appId,
        sha256_cert_fingerprints: settings.sha256Fingerprints,
      },
    },
  ];
  // Android fetches it without redirects and wants JSON: served as it is, to anyone.
  app.get('/.well-known/assetlinks.json', publicRoute, (_request, reply) =>
    reply.type('application/json').send(statement),
  );
}
