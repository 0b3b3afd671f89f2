/*
 * Checks the Android project's manifest, resources and Gradle files, the Capacitor configuration
 * and the browser app manifest against each other as text and XML. The project's manifest, Gradle
 * script and list of wired plugins are read once, while the module loads, and the tests share them
 * without changing them. A missing or malformed file among those stops the whole run before a test
 * starts; the other files are read inside the test that needs them. Expected colours, app id and
 * version rules come from the app's own theme, configuration and package.json where possible, so
 * the two sides cannot drift apart unnoticed.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import pkg from '../package.json' with { type: 'json' };
import { colors } from '../src/ui/theme/theme';
import { webAppManifest } from './web_app_manifest';

// Reads the Android project as `npm run android:sync` leaves it. The manifest Gradle merges is the
// app's own plus every plugin library's (the plugins `cap sync` wired in), less the app's
// `tools:node="remove"` entries: that union is built here, since Gradle cannot run on this machine.

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const at = (path: string): string => join(root, path);
const read = (path: string): string => readFileSync(at(path), 'utf8');
/**
 * DOMParser does not throw on malformed XML: it returns a document holding a parsererror element.
 * Without the check, a broken file would look like one that merely lacks the elements asked for,
 * and tests expecting an empty list would pass.
 */
const xml = (path: string): Document => {
  const document = new DOMParser().parseFromString(read(path), 'application/xml');
  if (document.querySelector('parsererror') !== null)
    throw new Error(`${path} is not well-formed XML`);
  return document;
};
/**
 * Finds descendants at any depth, not just direct children, and copies the live collection into an
 * array so that filter, map and find work on it.
 */
const elements = (document: Document | Element, tag: string): Element[] => [
  ...document.getElementsByTagName(tag),
];
/**
 * Looks the attribute up by its written prefix, so it relies on the file using "android:" itself.
 * Gives null when the attribute is absent.
 */
const attr = (element: Element, name: string): string | null =>
  element.getAttribute(`android:${name}`);

const res = 'android/app/src/main/res';
const appManifest = xml('android/app/src/main/AndroidManifest.xml');
const application = elements(appManifest, 'application')[0];
/**
 * Undefined when no activity has this exact name; the tests then fail on their expectations.
 */
const activity = elements(appManifest, 'activity').find((a) => attr(a, 'name') === '.MainActivity');
const appGradle = read('android/app/build.gradle');

/** The plugin libraries that `cap sync` wired into the Gradle build, with their folders. */
const syncedPlugins = [
  ...read('android/capacitor.settings.gradle').matchAll(
    /new File\('\.\.\/node_modules\/(.+?)\/android'\)/g,
  ),
].map((match) => match[1]);

/**
 * Gives the union of the permissions declared by the app, Capacitor's own library and the wired
 * plugins, without those the app removes. A removal wins wherever the permission comes from: if a
 * plugin declares CAMERA and the app marks CAMERA with remove, CAMERA is not in the result. The
 * Set folds a permission declared by several libraries into one.
 */
function mergedPermissions(): Set<string> {
  const removed = new Set(
    elements(appManifest, 'uses-permission')
      .filter((p) => p.getAttribute('tools:node') === 'remove')
      .map((p) => attr(p, 'name')),
  );
  const libraries = [
    '@capacitor/android/capacitor',
    ...syncedPlugins.map((p) => `${p}/android`),
  ].map((dir) => xml(`node_modules/${dir}/src/main/AndroidManifest.xml`));
  // The app's own remove entries are also uses-permission elements, so they are skipped here
  // rather than counted as requests.
  const declared = [appManifest, ...libraries].flatMap((document) =>
    elements(document, 'uses-permission')
      .filter((p) => p.getAttribute('tools:node') !== 'remove')
      .map((p) => attr(p, 'name') ?? ''),
  );
  return new Set(declared.filter((name) => !removed.has(name)));
}

describe('the Android project after android:sync', () => {
  it('wires the plugins the Capacitor configuration names, and the Firebase ones only with a Firebase project', () => {
    const firebase = existsSync(at('android/app/google-services.json'));
    // Compared as sets because the order in the Gradle settings does not matter. A plugin missing
    // on either side fails.
    expect(new Set(syncedPlugins)).toEqual(new Set(capacitorConfig.android?.includePlugins));
    expect(syncedPlugins.includes('@capacitor/push-notifications')).toBe(firebase);
    expect(syncedPlugins.includes('@capacitor-firebase/crashlytics')).toBe(firebase);
    // Every plugin the app installs is either wired or deliberately left out with Firebase.
    const installed = Object.keys(pkg.dependencies).filter((name) =>
      existsSync(at(`node_modules/${name}/android/src/main/AndroidManifest.xml`)),
    );
    expect(installed.filter((name) => !syncedPlugins.includes(name)).sort()).toEqual(
      firebase ? [] : ['@capacitor-firebase/crashlytics', '@capacitor/push-notifications'],
    );
  });

  // The list is exact, so a plugin that brings a new permission fails here until the permission is
  // either listed or removed in the app's manifest.
  it('asks only for the permissions the features use', () => {
    // WAKE_LOCK: the notification plugins keep the phone awake while a message is posted.
    // ACCESS_NETWORK_STATE: the outbox sends again when the connection returns.
    expect([...mergedPermissions()].sort()).toEqual(
      [
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.CAMERA',
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.WAKE_LOCK',
      ].sort(),
    );
    // The merged list cannot show whether a removal is still written down when no current library
    // asks for the permission, so the entries themselves are checked. Further removals are
    // allowed.
    const removed = elements(appManifest, 'uses-permission')
      .filter((p) => p.getAttribute('tools:node') === 'remove')
      .map((p) => attr(p, 'name'));
    expect(removed).toEqual(
      expect.arrayContaining([
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.MANAGE_EXTERNAL_STORAGE',
        'android.permission.READ_MEDIA_IMAGES',
      ]),
    );
  });

  it('opens in portrait only, up and down, under a black navigation bar and a transparent status bar', () => {
    expect(activity && attr(activity, 'screenOrientation')).toBe('sensorPortrait');
    const styles = xml(`${res}/values/styles.xml`);
    // Turns one style's items into a name-to-value map. A style that does not exist gives an empty
    // map, which then fails the match.
    const items = (style: string): Record<string, string> =>
      Object.fromEntries(
        elements(styles, 'style')
          .filter((s) => s.getAttribute('name') === style)
          .flatMap((s) => elements(s, 'item'))
          .map((item) => [item.getAttribute('name') ?? '', item.textContent]),
      );
    for (const theme of ['AppTheme.NoActionBar', 'AppTheme.NoActionBarLaunch']) {
      expect(items(theme)).toMatchObject({
        'android:navigationBarColor': '@android:color/black',
        'android:statusBarColor': '@android:color/transparent',
      });
    }
    // The splash colour is written out in the resource file, so a change of the theme's background
    // has to be repeated there. The same holds for the launcher icon's plate below.
    expect(read(`${res}/values/colors.xml`)).toContain(
      `<color name="splash_background">${colors.background}</color>`,
    );
    expect(read(`${res}/values/ic_launcher_background.xml`)).toContain(colors.primary);
    expect(read(`${res}/mipmap-anydpi-v26/ic_launcher.xml`)).toContain('<adaptive-icon');
  });

  it('verifies app links for the carrier host, a setting defaulting to the host the links use', () => {
    const filter = elements(activity as Element, 'intent-filter').find(
      (f) => attr(f, 'autoVerify') === 'true',
    );
    expect(filter).toBeDefined();
    const data = elements(filter as Element, 'data');
    // Scheme, host and path prefixes may sit on separate data elements, so attributes an element
    // lacks come back as null and are dropped before comparing.
    expect(data.map((d) => attr(d, 'scheme')).filter(Boolean)).toEqual(['https']);
    // A literal in single quotes, not a template: the manifest holds this placeholder and Gradle
    // fills it from manifestPlaceholders, checked at the end of this test.
    expect(data.map((d) => attr(d, 'host')).filter(Boolean)).toEqual(['${appLinkHost}']);
    expect(elements(filter as Element, 'category').map((c) => attr(c, 'name'))).toEqual(
      expect.arrayContaining([
        'android.intent.category.DEFAULT',
        'android.intent.category.BROWSABLE',
      ]),
    );
    // The link sections the app resolves, and no catch-all that would take the whole site.
    expect(data.map((d) => attr(d, 'pathPrefix')).filter(Boolean)).toEqual([
      '/loads',
      '/tractors',
      '/trailers',
      '/files',
      '/handbook',
      '/orientation',
      '/contacts',
      '/profile',
      '/money',
    ]);
    // Captures the last fallback of the chain: the Gradle property comes first, then the
    // environment variable, then the quoted host. Any rewording of that Gradle line leaves host
    // undefined and fails the next expectation.
    const host =
      /findProperty\('appLinkHost'\) \?: System\.getenv\('APP_LINK_HOST'\) \?: '([^']+)'/.exec(
        appGradle,
      )?.[1];
    expect(host).toBe('app.vardenlogistics.com');
    // The documentation's links use that host (the README and the pages under docs/).
    const documentation = ['README.md', ...readdirSync(at('docs')).map((name) => `docs/${name}`)]
      .filter((path) => path.endsWith('.md'))
      .map(read)
      .join('\n');
    expect(documentation).toContain(`https://${String(host)}/`);
    expect(appGradle).toContain('manifestPlaceholders = [appLinkHost: appLinkHost]');
  });

  it('keeps nothing of the driver in backups or device transfers', () => {
    expect(attr(application as Element, 'allowBackup')).toBe('false');
    expect(attr(application as Element, 'fullBackupContent')).toBe('@xml/backup_rules');
    expect(attr(application as Element, 'dataExtractionRules')).toBe('@xml/data_extraction_rules');
    const everything = ['root', 'file', 'database', 'sharedpref', 'external'];
    // Counts only exclusions of a whole domain, those with path ".". An exclusion of a single
    // subfolder is left out of the list, so it cannot stand in for the full one. The order of the
    // entries has to match too.
    const excluded = (element: Element | Document): string[] =>
      elements(element, 'exclude')
        .filter((e) => e.getAttribute('path') === '.')
        .map((e) => e.getAttribute('domain') ?? '');
    const extraction = xml(`${res}/xml/data_extraction_rules.xml`);
    // Cloud backup and device transfer carry separate rules, so each needs the full list. A
    // missing section leaves part undefined and fails.
    for (const section of ['cloud-backup', 'device-transfer']) {
      const [part] = elements(extraction, section);
      expect(part && excluded(part)).toEqual(everything);
      expect(part && elements(part, 'include')).toEqual([]);
    }
    expect(excluded(xml(`${res}/xml/backup_rules.xml`))).toEqual(everything);
  });

  it('speaks https only in release, plain HTTP to a demo back office in debug builds only', () => {
    expect(attr(application as Element, 'networkSecurityConfig')).toBe(
      '@xml/network_security_config',
    );
    expect(attr(application as Element, 'usesCleartextTraffic')).toBe('false');
    const release = xml(`${res}/xml/network_security_config.xml`);
    expect(elements(release, 'base-config')[0]?.getAttribute('cleartextTrafficPermitted')).toBe(
      'false',
    );
    // A domain-config would override the base rule for its hosts, so none may exist in the release
    // file.
    expect(elements(release, 'domain-config')).toEqual([]);
    // Exactly one certificate source is accepted; adding "user" would make the release trust
    // authorities installed on the phone.
    expect(elements(release, 'certificates').map((c) => c.getAttribute('src'))).toEqual(['system']);
    const debug = xml('android/app/src/debug/res/xml/network_security_config.xml');
    expect(elements(debug, 'base-config')[0]?.getAttribute('cleartextTrafficPermitted')).toBe(
      'true',
    );
    expect(capacitorConfig.android?.allowMixedContent).toBe(false);
    // A server url would make the app load its pages from that address instead of its bundled
    // files.
    expect(capacitorConfig.server?.cleartext).toBeUndefined();
    expect(capacitorConfig.server?.url).toBeUndefined();
  });

  it("lets file providers reach the app's own folders only, never the shared storage", () => {
    // Renders each direct child as "tag:path", so cache-path with path "tmp/" becomes
    // "cache-path:tmp/". An added root of any kind, such as external-path, changes the list and
    // fails.
    const paths = (file: string): string[] =>
      [...xml(`${res}/xml/${file}`).documentElement.children].map(
        (p) => `${p.tagName}:${p.getAttribute('path') ?? ''}`,
      );
    expect(paths('file_paths.xml')).toEqual(['cache-path:tmp/']);
    // Same name as the file opener plugin's own list, so this one replaces it in the APK.
    expect(
      existsSync(
        at(
          'node_modules/@capacitor-community/file-opener/android/src/main/res/xml/file_opener_paths.xml',
        ),
      ),
    ).toBe(true);
    expect(paths('file_opener_paths.xml')).toEqual([
      'files-path:capture/',
      'files-path:documents/',
      'cache-path:tmp/',
    ]);
    const provider = elements(appManifest, 'provider')[0];
    expect(provider && attr(provider, 'exported')).toBe('false');
  });

  it('builds a shrunk, non-debuggable, quiet release with the version of package.json', () => {
    // Searching starts at buildTypes so that a release block earlier in the script, such as one
    // for signing, is not taken. The block ends at the first closing brace indented by exactly
    // eight spaces, so reindenting the Gradle file breaks the match; the empty string then fails
    // the checks below.
    const release =
      /release \{([\s\S]*?)\n {8}\}/.exec(appGradle.slice(appGradle.indexOf('buildTypes')))?.[1] ??
      '';
    expect(release).toMatch(/minifyEnabled true/);
    expect(release).toMatch(/shrinkResources true/);
    expect(release).toMatch(/debuggable false/);
    expect(release).toContain('proguard-android-optimize.txt');
    expect(appGradle).toContain('versionName appPackage.version');
    expect(appGradle).toContain('versionCode appVersionCode');
    // Minor and patch have at most two digits: 1.12.3 passes, 1.100.0 does not.
    expect(pkg.version).toMatch(/^\d+\.\d{1,2}\.\d{1,2}$/);
    expect(read('android/app/proguard-rules.pro')).toMatch(
      /-assumenosideeffects class android\.util\.Log/,
    );
    // WebView debugging follows the build type (Capacitor turns it on for debuggable builds only).
    expect(capacitorConfig.android?.webContentsDebuggingEnabled).toBeUndefined();
    // The Android setting takes precedence over the general one, which counts only when the first
    // is unset.
    expect(capacitorConfig.android?.loggingBehavior ?? capacitorConfig.loggingBehavior).toBe(
      'debug',
    );
    expect(appGradle).toContain(`applicationId "${capacitorConfig.appId}"`);
  });
});

describe('the browser app manifest', () => {
  it('is installable: names, portrait, the theme colours and a maskable icon that exists', () => {
    expect(webAppManifest).toMatchObject({
      name: 'Travix',
      short_name: 'Travix',
      display: 'standalone',
      orientation: 'portrait',
      start_url: '/',
      theme_color: colors.background,
      background_color: colors.background,
    });
    const icons = webAppManifest.icons ?? [];
    // Both conditions must hold for the same icon; a maskable one of another size does not count.
    expect(icons.some((icon) => icon.purpose === 'maskable' && icon.sizes === '512x512')).toBe(
      true,
    );
    expect(icons.some((icon) => icon.purpose === 'any' && icon.sizes === '192x192')).toBe(true);
    for (const icon of icons) {
      const png = readFileSync(at(`public${icon.src}`));
      // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte
      // type, so width lies at byte 16 and height at byte 20, both big-endian. An icon declared
      // "192x192" must hold 192 in each.
      const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
      expect(`${String(width)}x${String(height)}`).toBe(icon.sizes);
    }
    expect(read('index.html')).toContain('<link rel="icon" href="/favicon.svg"');
  });
});
