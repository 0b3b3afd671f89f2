import { existsSync } from 'node:fs';

// The Firebase plugins throw at their first call when the app has no Firebase project
// (google-services.json): the build then leaves them out, and push and crash reporting stay off
// (the app checks each plugin is there before it uses it). Sync again after adding the file.
// The Capacitor CLI runs from the project's root, which the path is relative to.
const firebaseConfigured = existsSync('android/app/google-services.json');
const firebasePlugins = ['@capacitor/push-notifications', '@capacitor-firebase/crashlytics'];
const androidPlugins = [
  '@aparajita/capacitor-secure-storage',
  '@capacitor-community/file-opener',
  '@capacitor/app',
  '@capacitor/device',
  '@capacitor/filesystem',
  '@capacitor/local-notifications',
  '@capacitor/network',
  '@capacitor/screen-orientation',
  '@capacitor/share',
  '@capacitor/status-bar',
  ...(firebaseConfigured ? firebasePlugins : []),
];
if (!firebaseConfigured) {
  console.warn(
    'android/app/google-services.json is missing: push and crash reporting are off in this build.',
  );
}

/**
 * The part of the Capacitor CLI's config type this project sets. The CLI runs through Node 22 (see
 * `npm run android:sync`); its own package is not installed, as it would need Node 22 at install time.
 */
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  loggingBehavior?: 'none' | 'debug' | 'production';
  server?: { cleartext?: boolean; androidScheme?: string; hostname?: string; url?: string };
  android?: {
    allowMixedContent?: boolean;
    webContentsDebuggingEnabled?: boolean;
    includePlugins?: string[];
    loggingBehavior?: 'none' | 'debug' | 'production';
  };
  plugins?: Record<string, Record<string, unknown>>;
}

const config: CapacitorConfig = {
  appId: 'com.vardenlogistics.travix',
  appName: 'Travix',
  webDir: 'dist',
  // Native bridge logs carry plugin call arguments (paths, links): debug builds only.
  loggingBehavior: 'debug',
  android: {
    allowMixedContent: false,
    // WebView debugging is left to Capacitor's default: on in debuggable (debug) builds, off in release.
    includePlugins: androidPlugins,
    loggingBehavior: 'debug',
  },
  plugins: {
    PushNotifications: { presentationOptions: [] },
    StatusBar: { overlaysWebView: true, backgroundColor: '#00000000', style: 'DARK' },
  },
};

export default config;
