/*
 * Checks which launcher method each action reaches, with which address, and what happens when the
 * platform refuses. A recording launcher stands in for the platform, and the table of actions runs
 * twice, once with a launcher that succeeds and once with one that rejects. Dialling has its own
 * table because its failure goes to a callback instead of the debug log.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Launcher } from '../../platform/launcher/launcher';
import { UrlLauncher } from './url_launcher';

const settings = {
  privacyPolicyUrl: 'https://varden.example/privacy',
  supportUrl: 'https://varden.example/support',
  storeUrl: 'https://store.example/travix',
};

/**
 * Each call is recorded before its promise is made, so a refused launch still shows up in `calls`.
 * With a `failure`, both methods reject with that same error.
 */
const aLauncher = (failure?: Error) => {
  const calls: [keyof Launcher, string][] = [];
  const answer = (method: keyof Launcher) => (url: string) => {
    calls.push([method, url]);
    return failure === undefined ? Promise.resolve() : Promise.reject(failure);
  };
  const launcher: Launcher = {
    openExternal: answer('openExternal'),
    openDefault: answer('openDefault'),
  };
  return { launcher, calls };
};

const actions = [
  {
    name: 'privacy policy',
    run: (u: UrlLauncher) => u.openPrivacyPolicyLink(),
    call: ['openExternal', settings.privacyPolicyUrl],
  },
  {
    name: 'support',
    run: (u: UrlLauncher) => u.openSupportLink(),
    call: ['openExternal', settings.supportUrl],
  },
  {
    name: 'store page',
    // The store page is the one action here that goes through the default handler; the other three
    // open externally.
    run: (u: UrlLauncher) => u.launch(),
    call: ['openDefault', settings.storeUrl],
  },
  {
    name: 'any page',
    run: (u: UrlLauncher) => u.launchApp('https://maps.example/?q=1'),
    call: ['openExternal', 'https://maps.example/?q=1'],
  },
] as const;

describe('UrlLauncher', () => {
  it.each(actions)('opens the $name the right way and logs nothing', async ({ run, call }) => {
    const { launcher, calls } = aLauncher();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);

    await run(new UrlLauncher(launcher, settings));

    // Comparing the whole list also fails on a second launch or on a call to the other method.
    expect(calls).toEqual([call]);
    expect(debug).not.toHaveBeenCalled();
  });

  it.each(actions)(
    'writes a debug line instead of throwing when the $name cannot open',
    async ({ run, call }) => {
      const { launcher } = aLauncher(new Error('refused'));
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);

      // A screen may ignore the returned promise, so a refusal has to end in a plain resolve.
      await expect(run(new UrlLauncher(launcher, settings))).resolves.toBeUndefined();

      expect(debug).toHaveBeenCalledExactlyOnceWith(`Could not launch ${call[1]}`);
    },
  );

  it.each([
    { name: 'works', failure: undefined, messages: [] },
    {
      name: 'refuses',
      failure: new Error('No dialler'),
      messages: ['Some error occurred: No dialler'],
    },
  ])(
    'dials through the default handler, and tells the screen when the platform $name',
    async ({ failure, messages }) => {
      const { launcher, calls } = aLauncher(failure);
      const onError = vi.fn<(message: string) => void>();

      await new UrlLauncher(launcher, settings).launchPhone('(555) 555-5555', onError);

      expect(calls).toEqual([['openDefault', 'tel:(555) 555-5555']]);
      // Every message becomes one argument list, so the empty `messages` of the working case means
      // `onError` was never called.
      expect(onError.mock.calls).toEqual(messages.map((m) => [m]));
    },
  );
});
