/*
 * Checks the Android app link statement that the back office publishes and the settings behind it.
 * One test sets environment variables, starts a server and reads the JSON over HTTP; the others
 * pass a plain object straight to the settings function and need no server. The environment
 * belongs to the whole process, so the first test has to put it back.
 */
import { describe, expect, it } from 'vitest';
import { json, startBackOffice } from './test_server';
import { appLinkSettings } from './routes/well_known.routes';

/**
 * A SHA-256 digest has 32 bytes, hence 32 pairs: `ab` gives `ab:ab:…:ab`.
 */
const fingerprint = (pair: string): string => Array<string>(32).fill(pair).join(':');

describe('assetlinks.json', () => {
  it('names the app and its signing keys from the settings, without a token', async () => {
    const previous = { id: process.env.ANDROID_APP_ID, sha: process.env.ANDROID_CERT_SHA256 };
    process.env.ANDROID_APP_ID = 'com.example.carrier';
    // Lower case and a space after the comma are deliberate input: the answer must hold two
    // trimmed fingerprints in upper case.
    process.env.ANDROID_CERT_SHA256 = `${fingerprint('ab')}, ${fingerprint('12')}`;
    const bo = await startBackOffice();
    try {
      const response = await bo.call('GET', '/.well-known/assetlinks.json');
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/^application\/json/);
      expect(await json(response)).toEqual([
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: 'com.example.carrier',
            sha256_cert_fingerprints: [fingerprint('AB'), fingerprint('12')],
          },
        },
      ]);
    } finally {
      await bo.close();
      process.env.ANDROID_APP_ID = previous.id;
      process.env.ANDROID_CERT_SHA256 = previous.sha;
      // Assigning undefined to an environment variable stores the text `undefined`, so one that
      // was unset before has to be deleted.
      if (previous.id === undefined) delete process.env.ANDROID_APP_ID;
      if (previous.sha === undefined) delete process.env.ANDROID_CERT_SHA256;
    }
  });

  it('defaults to the app id and a placeholder key that no real build is signed with', () => {
    const settings = appLinkSettings({});
    expect(settings.appId).toBe('com.vardenlogistics.travix');
    expect(settings.sha256Fingerprints).toEqual([
      `DE:AD:${Array<string>(30).fill('00').join(':')}`,
    ]);
  });

  // The SHA-1 case has well-formed pairs but 20 of them, not 32. The value ` , ` is set yet holds
  // no entry, and must be refused instead of falling back to the default. The pattern wants the
  // message to name the variable.
  it.each([
    { name: 'a short fingerprint', env: { ANDROID_CERT_SHA256: 'AB:CD' } },
    {
      name: 'a SHA-1 fingerprint',
      env: { ANDROID_CERT_SHA256: Array<string>(20).fill('AB').join(':') },
    },
    { name: 'no fingerprint at all', env: { ANDROID_CERT_SHA256: ' , ' } },
    { name: 'an app id with a slash', env: { ANDROID_APP_ID: 'com.example/evil' } },
  ])('refuses $name when the server starts', ({ env }) => {
    expect(() => appLinkSettings(env)).toThrow(/ANDROID_/);
  });
});
