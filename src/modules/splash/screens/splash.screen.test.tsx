/*
 * Renders the real splash with its real bloc and watches the router for the destination. The
 * services are built once, put into the container and shared by the tests; their calls to the back
 * office are stubbed on those same instances, which SplashBloc injects. Each test therefore sets
 * up its session and answers before rendering, because the screen sends its events as soon as it
 * mounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IonApp } from '@ionic/react';
import { Device } from '../../../core/device';
import { container } from '../../../core/ioc.container';
import { Failure, Success } from '../../../core/network/api_result';
import { HttpClient } from '../../../core/network/client';
import type { NavTarget } from '../../../core/router/page_location';
import { appRouter } from '../../../core/router/app_router';
import { SideEventStreamController } from '../../../core/side_event_stream_controller';
import { Storage } from '../../../core/storage';
import { urlLauncher } from '../../../core/utils/url_launcher';
import { ProfileProvider } from '../../../data_providers/profile_provider';
import { testDevice } from '../../../test/back_office';
import { MemorySecureStore } from '../../../test/memory_secure_store';
import { aToken } from '../../../test/tokens';
import { AuthTokensDto } from '../../../core/network/auth_tokens.dto';
import { AuthService } from '../../auth';
import { AuthApi } from '../../auth/sources/auth.api';
import { PlatformDto } from '../dto/platform.dto';
import { VersionService } from '../services/version.service';
import { VersionApi } from '../sources/version.api';
import { SplashScreen } from './splash.screen';

const sideEvents = new SideEventStreamController();
const storage = new Storage(() => new MemorySecureStore());
/**
 * A loopback address keeps a call without a stub on this machine.
 */
const client = new HttpClient(storage, sideEvents, {
  baseUrl: 'http://127.0.0.1:9',
  device: () => testDevice,
});
const versionService = new VersionService(new VersionApi(client));
const authService = new AuthService(new AuthApi(client, testDevice));

// Registered only when absent, so a provider already in the container is kept.
if (!container.isRegistered(ProfileProvider))
  container.registerSingleton(ProfileProvider, new ProfileProvider());
container.registerSingleton(Device, testDevice);
container.registerSingleton(SideEventStreamController, sideEvents);
container.registerSingleton(Storage, storage);
container.registerSingleton(VersionService, versionService);
container.registerSingleton(AuthService, authService);
sideEvents.listen(() => undefined);

/**
 * The role travels inside the access token, where SplashBloc reads it after the refresh; the
 * refresh token only has to be non-empty.
 */
const tokensOf = (role: string) => new AuthTokensDto(aToken({ role }), 'refresh');

let go: ReturnType<typeof vi.fn<(target: string | NavTarget) => void>>;

beforeEach(async () => {
  await storage.init();
  // The storage outlives a test: without this, the signed-out row would find the viewer's session
  // from the row before it.
  await storage.deleteTokens();
  go = vi.fn<(target: string | NavTarget) => void>();
  // Navigation is recorded, not performed, so the splash stays on screen for the checks that
  // follow it.
  vi.spyOn(appRouter, 'go').mockImplementation(go);
  // The test device reports 1.0.0.
  vi.spyOn(versionService, 'versionCheck').mockResolvedValue(new Success(new PlatformDto('1.0.0')));
});

afterEach(cleanup);

const renderScreen = () => {
  render(
    <IonApp>
      <SplashScreen />
    </IonApp>,
  );
  return userEvent.setup();
};

describe('SplashScreen', () => {
  // Returns a function, so the tokens are stored when the row runs, after beforeEach has cleared
  // them.
  const signedInAs = (role: string) => () => storage.setTokens(tokensOf(role));
  const signedOut = () => Promise.resolve();

  it.each([
    { name: 'an owner', arrange: signedInAs('owner'), issued: 'owner', destination: '/home' },
    { name: 'a viewer', arrange: signedInAs('viewer'), issued: 'viewer', destination: '/viewer' },
    { name: 'nobody', arrange: signedOut, issued: 'owner', destination: '/login' },
  ])(
    'shows the version and takes $name to $destination',
    async ({ arrange, issued, destination }) => {
      await arrange();
      // The signed-out row never uses this stub: without a token pair the bloc decides for the
      // login before any refresh.
      vi.spyOn(authService, 'refreshToken').mockResolvedValue(new Success(tokensOf(issued)));

      renderScreen();

      await waitFor(() => {
        // Compares the whole list of calls, so a viewer sent to /home first and then to /viewer
        // would fail.
        expect(go.mock.calls).toEqual([[destination]]);
      });
      expect(screen.getByText('v1.0.0')).toBeTruthy();
    },
  );

  it('stops an outdated app at the update notice, whose badge opens the store page', async () => {
    // The device is at 1.0.0, so a minimal version of 1.0.1 means needUpdate, and the bloc never
    // goes on to the session.
    vi.spyOn(versionService, 'versionCheck').mockResolvedValue(
      new Success(new PlatformDto('1.0.1')),
    );
    const launch = vi.spyOn(urlLauncher, 'launch').mockResolvedValue();
    const user = renderScreen();

    // The text holds a line break, which the default matching collapses into one space; the
    // function compares the raw textContent instead.
    await screen.findByText(
      (_, element) =>
        element?.textContent === 'Travix app needs to be\n updated to the latest version.',
      {
        selector: 'p',
      },
    );
    await user.click(screen.getByRole('button', { name: 'Get it on Google Play' }));

    expect(launch).toHaveBeenCalledTimes(1);
    // isTokensChecked stays undefined behind the notice, so there is no destination to go to.
    expect(go).not.toHaveBeenCalled();
  });

  it('offers Try Again after a failed version call and checks again when pressed', async () => {
    // Only the first call fails; the second falls back to the 1.0.0 answer set in beforeEach and
    // passes.
    const check = vi
      .spyOn(versionService, 'versionCheck')
      .mockResolvedValueOnce(new Failure('Internal error', -2));
    const user = renderScreen();

    await user.click(await screen.findByRole('button', { name: 'Try Again' }));

    await waitFor(() => {
      expect(go.mock.calls).toEqual([['/login']]);
    });
    expect(check).toHaveBeenCalledTimes(2);
    // The button is gone because each new check resets its flag before asking.
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
  });
});
