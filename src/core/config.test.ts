// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';

/** The settings as a build with these variables reads them. */
async function configWith(variables: Record<string, string>) {
  // The settings are computed once, while `config` is being evaluated. Dropping the module cache
  // makes the import below evaluate it again; without that, each case would get the first case's
  // settings.
  vi.resetModules();
  for (const [name, value] of Object.entries(variables)) vi.stubEnv(name, value);
  // The import has to be dynamic and come after the stubs, as a static one would read the
  // environment before them.
  return (await import('./config')).config;
}

afterEach(() => {
  // Stubs outlive a test unless undone, and would leak into the next row's settings.
  vi.unstubAllEnvs();
});

describe('the build settings', () => {
  it('point at the demo back office when none is set, or when one is set empty', async () => {
    const expected = {
      apiBaseUrl: 'http://127.0.0.1:4010',
      imageHostUrl: 'http://127.0.0.1:4010/images/',
      placesBaseUrl: 'http://127.0.0.1:4010/places-api/v1',
      placesApiKey: 'demo-places-key',
      storeUrl: 'https://play.google.com/store/apps/details?id=com.vardenlogistics.travix',
      privacyPolicyUrl: 'http://127.0.0.1:4010/pages/privacy-policy',
      supportUrl: 'http://127.0.0.1:4010/pages/support',
      mapSearchUrl: 'https://www.google.com/maps/search/?api=1&query=',
      appLinkHost: 'app.vardenlogistics.com',
      placeholderVideoUrl: 'http://127.0.0.1:4010/media/placeholder.mp4',
    };

    // `toEqual` compares the whole object, so a setting added to `config` needs its default listed
    // above as well.
    expect(await configWith({})).toEqual(expected);
    // The two empty variables take different paths: the key falls back in `setting`, the back
    // office address in `apiBaseUrlOf`.
    expect(await configWith({ VITE_PLACES_API_KEY: '', VITE_API_BASE_URL: '' })).toEqual(expected);
  });

  it.each<{ name: string; variables: Record<string, string>; read: object }>([
    {
      name: 'the back office loses its trailing slashes',
      variables: { VITE_API_BASE_URL: 'https://api.example.test//' },
      read: { apiBaseUrl: 'https://api.example.test' },
    },
    {
      name: 'the image host gains one',
      variables: { VITE_IMAGE_HOST_URL: 'https://img.example.test/pics' },
      read: { imageHostUrl: 'https://img.example.test/pics/' },
    },
    {
      name: 'an image host with one keeps it',
      variables: { VITE_IMAGE_HOST_URL: 'https://img.example.test/' },
      read: { imageHostUrl: 'https://img.example.test/' },
    },
    {
      name: 'the others are taken as they are',
      variables: { VITE_APP_LINK_HOST: 'links.example.test', VITE_PLACES_API_KEY: 'k-1' },
      read: { appLinkHost: 'links.example.test', placesApiKey: 'k-1' },
    },
  ])('$name', async ({ variables, read }) => {
    // Only the settings named in the row are compared; the rest keep their defaults.
    expect(await configWith(variables)).toMatchObject(read);
  });
});
