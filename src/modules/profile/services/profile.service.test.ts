/*
 * Checks how `ProfileService` fills the `ProfileProvider` from the answers of the API. The
 * provider is a real one and the API's methods are replaced by spies, so each test sets the
 * answers and then looks at what the provider holds.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../../core/network/api_result';
import { ok, refused } from '../../../test/answers';
import { ProfileProvider } from '../../../data_providers/profile_provider';
import type { Driver } from '../../../data_providers/models/driver.model';
import { ProfileApi } from '../sources/profile.api';
import { unreachableClient } from '../../../test/unreachable_client';
import { aDriver, deferred } from '../../home/test/home_fixtures';
import { aProfile } from '../../../test/profiles';
import { ProfileService } from './profile.service';

/**
 * The service is built without its optional third argument, so no kept answers take part in these
 * tests.
 */
const setUp = () => {
  const provider = new ProfileProvider();
  const api = new ProfileApi(unreachableClient());
  return { provider, api, service: new ProfileService(provider, api) };
};

describe('ProfileService', () => {
  it('stores the profile, answers without waiting for the driver record, then stores the driver', async () => {
    const { provider, api, service } = setUp();
    const profile = ok(aProfile({ id: 'p7' }));
    // This answer stays open until the test resolves it, which makes the moment between profile
    // and driver visible.
    const driverAnswer = deferred<ApiResult<Driver>>();
    vi.spyOn(api, 'fetchProfile').mockResolvedValue(profile);
    const fetchDriver = vi.spyOn(api, 'fetchDriver').mockReturnValue(driverAnswer.promise);

    // `toBe` demands the very same object: the service passes the answer on and does not wrap it.
    await expect(service.getProfile()).resolves.toBe(profile);
    expect(provider.profile).toBe(profile.value);
    expect(fetchDriver).toHaveBeenCalledWith('p7');
    // `getProfile` has finished while the driver request is still open, which proves that it did
    // not wait.
    expect(provider.driver).toBeUndefined();

    const driver = aDriver('p7');
    driverAnswer.resolve(ok(driver));
    // The driver is stored by a promise that `getProfile` does not return, so the test has to poll
    // for it.
    await vi.waitFor(() => {
      expect(provider.driver).toBe(driver);
    });
  });

  it('leaves the provider as it was and asks for no driver when the profile fails', async () => {
    const { provider, api, service } = setUp();
    const earlier = aProfile();
    provider.profile = earlier;
    const failure = refused(404);
    vi.spyOn(api, 'fetchProfile').mockResolvedValue(failure);
    // This spy only records calls; none may happen, because the driver's id comes from the
    // profile.
    const fetchDriver = vi.spyOn(api, 'fetchDriver');

    await expect(service.getProfile()).resolves.toBe(failure);
    // A failed read must not wipe the profile stored earlier.
    expect(provider.profile).toBe(earlier);
    expect(fetchDriver).not.toHaveBeenCalled();
  });

  it('keeps the last driver record when a driver read fails', async () => {
    const { provider, api, service } = setUp();
    const earlier = aDriver();
    provider.driver = earlier;
    // `getDriver` is called directly here, so the profile request needs no answer.
    vi.spyOn(api, 'fetchDriver').mockResolvedValue(refused(404));

    await service.getDriver('p1');
    expect(provider.driver).toBe(earlier);
  });
});
