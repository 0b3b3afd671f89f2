import { config } from '../core/config';
import { Log } from '../core/log';
import { relativeLinkBase, type DeeplinkData } from '../core/deeplink/deeplink_data';
import { equipmentFilesPath } from '../modules/files/di/equipment_files.locations';
import { contactsLocation } from '../modules/contacts/di/contacts.locations';
import { handbookLocation, handbookPaths } from '../modules/handbook/di/handbook.locations';
import { orientationLocation } from '../modules/orientation/di/orientation.locations';
import { profileLocation } from '../modules/profile/di/profile.locations';
import { loadInfoPath, loadsPath } from '../modules/loads/di/load.locations';
import { moneyLocation } from '../modules/money/di/money.locations';
import { tractorsPath, trailersPath } from '../modules/truck/di/truck.locations';
import { unitLocation } from '../modules/unit/di/unit.locations';

type Rule = (parameters: URLSearchParams) => string;

// Each rule names its page by the module's own path; the link's query (an id, "initialTab",
// "confirmationNumber", ...) follows as it came, whatever the page makes of it.
const rules: Readonly<Record<string, Rule>> = {
  loads: (p) => (p.has('id') ? loadInfoPath : loadsPath),
  tractors: (p) => (p.has('id') ? tractorsPath : unitLocation()),
  trailers: (p) => (p.has('id') ? trailersPath : unitLocation()),
  files: () => equipmentFilesPath,
  handbook: (p) => (p.has('section') ? handbookPaths.handbookDetails : handbookLocation()),
  orientation: () => orientationLocation(),
  contacts: () => contactsLocation(),
  profile: () => profileLocation(),
  money: () => moneyLocation(),
};

/** The decoded path segments; none for a path that is not valid percent-encoding (a broken link). */
function pathSegments(uri: URL): string[] | undefined {
  try {
    return uri.pathname
      .split('/')
      .filter((segment) => segment !== '')
      .map(decodeURIComponent);
  } catch {
    return undefined;
  }
}

const relativeBase = new URL(relativeLinkBase);

/**
 * Whether the link may be followed at all: a link from outside must be an https link of the
 * carrier's app-link host (any page or app can hand the phone a link); a push link may also keep
 * its relative form.
 */
function trusted(uri: URL, source: DeeplinkData['source']): boolean {
  if (uri.protocol === 'https:' && uri.host === config.appLinkHost) return true;
  return (
    source === 'push' && uri.protocol === relativeBase.protocol && uri.host === relativeBase.host
  );
}

/** Turns an app link or a push link into a location of the route tree, or none. */
export const DeeplinkResolver = {
  handle(data: DeeplinkData): string | undefined {
    const uri = data.link;
    if (uri === undefined) return undefined;
    Log.debug(`DEEPLINK: uri = ${uri.href}`);
    if (!trusted(uri, data.source)) {
      Log.debug('DEEPLINK: not an app link of the carrier, ignored');
      return undefined;
    }
    const segments = pathSegments(uri);
    if (segments === undefined) return undefined;
    const parameters = new URLSearchParams(uri.search);
    if (segments.length === 2) parameters.set('id', segments[1] ?? '');
    else if (segments.length !== 1) return undefined;
    const section = segments[0] ?? '';
    const rule = Object.hasOwn(rules, section) ? rules[section] : undefined;
    if (rule === undefined) return undefined;
    const path = rule(parameters);
    const query = [...parameters]
      .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
      .join('&');
    return query === '' ? path : `${path}?${query}`;
  },
};
