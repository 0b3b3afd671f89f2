/*
 * Runs DriverBloc on a real ProfileProvider and ProfileService, spying on ProfileApi methods to
 * supply the answers, so what an event does to the shared provider can be checked along with the
 * emitted states. The provider, the service and the file store are built once for the whole file,
 * and only the profile is set again before each test. Failures are observed through `shown`, whose
 * exact comparisons need the log to be empty when a test starts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../core/ioc.container';
import { ok, refused } from '../../../test/answers';
import { ProfileProvider } from '../../../data_providers/profile_provider';
import { createBrowserFileStore } from '../../../platform/files/file_store';
import { unreachableClient } from '../../../test/unreachable_client';
import { recordSideEvents } from '../../../test/side_event_log';
import { Driver } from '../../../data_providers/models/driver.model';
import { DriverAvatar } from '../models/driver_avatar.model';
import { ProfileService } from '../services/profile.service';
import { ProfileApi } from '../sources/profile.api';
import { statesDuring } from '../../../test/bloc_states';
import { aDriver } from '../../home/test/home_fixtures';
import { aProfile, aUser } from '../../../test/profiles';
import { DriverBloc } from './driver_bloc';
import { DriverGetEvent, DriverUploadAvatarEvent } from './driver_event';
import { DriverState } from './driver_state';

/**
 * DriverBloc injects both classes in its field initialisers, so they must be registered before a
 * test constructs one.
 */
const provider = new ProfileProvider();
const api = new ProfileApi(unreachableClient());
const service = new ProfileService(provider, api);
container.registerSingleton(ProfileProvider, provider);
container.registerSingleton(ProfileService, service);
const shown = recordSideEvents();
const files = createBrowserFileStore();

/**
 * Copies a fixture driver field by field because the avatar sits on the nested user; the arguments
 * are positional, so their order has to follow the Driver constructor.
 */
const withAvatar = (avatar: string): Driver => {
  const driver = aDriver();
  return new Driver(
    driver.id,
    driver.firstName,
    driver.lastName,
    driver.dob,
    driver.address,
    driver.city,
    driver.state,
    driver.zip,
    driver.emergencyContact,
    driver.emergencyPhone,
    driver.gear,
    aUser({ avatar }),
  );
};

beforeEach(() => {
  // 'old' is the avatar a load shows first and a refused upload must leave alone; 'u1' is the id
  // an upload has to be sent under.
  provider.profile = aProfile({ user: aUser({ id: 'u1', avatar: 'old' }) });
});

describe('DriverBloc', () => {
  it('shows the held avatar while the driver loads, then the driver and its avatar', async () => {
    const driver = withAvatar('fresh');
    vi.spyOn(api, 'fetchDriver').mockResolvedValue(ok(driver));
    const bloc = new DriverBloc(files);

    const states = await statesDuring(
      bloc,
      () => {
        bloc.add(new DriverGetEvent());
      },
      (all) => all.at(-1)?.isLoading === false,
    );

    // The first URL is built from the profile's 'old' before the answer arrives, the second from
    // the user inside the fetched driver.
    expect(states.map((state) => [state.isLoading, state.avatar])).toEqual([
      [true, expect.stringMatching(/old\/small$/) as unknown],
      [false, expect.stringMatching(/fresh\/small$/) as unknown],
    ]);
    expect(states.at(-1)?.driver).toBe(driver);
    // The bloc itself does not assign `provider.driver`, so this pins a side effect of loading
    // through the service.
    expect(provider.driver).toBe(driver);
  });

  it('does nothing without a profile', () => {
    provider.profile = undefined;
    const bloc = new DriverBloc(files);
    bloc.add(new DriverGetEvent());
    // `toEqual` ignores the class, so the untouched DriverInitialState matches a plain
    // DriverState.
    expect(bloc.state).toEqual(new DriverState());
  });

  it('uploads the picked copy under its cleaned name, keeps the new avatar and reads the driver again', async () => {
    await files.write('tmp/my face (1).png', new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    const upload = vi
      .spyOn(api, 'uploadAvatar')
      .mockResolvedValue(ok(new DriverAvatar('new-avatar')));
    // A successful upload queues a DriverGetEvent, so the reload needs an answer too.
    vi.spyOn(api, 'fetchDriver').mockResolvedValue(ok(withAvatar('new-avatar')));
    const bloc = new DriverBloc(files);

    await statesDuring(
      bloc,
      () => {
        // The upload handler emits no state of its own; the states awaited here come from the
        // reload that follows it.
        bloc.add(new DriverUploadAvatarEvent('tmp/my face (1).png'));
      },
      (all) => all.at(-1)?.isLoading === false,
    );

    const [userId, part] = upload.mock.calls[0] ?? [];
    expect(userId).toBe('u1');
    // The brackets are dropped and the space is kept.
    expect(part?.name).toBe('my face 1.png');
    expect(part?.blob.type).toBe('image/png');
    expect(provider.profile?.user.avatar).toBe('new-avatar');
    expect(bloc.state.avatar).toMatch(/new-avatar\/small$/);
    // Reading the picked copy deletes it, whatever becomes of the upload.
    expect(await files.exists('tmp/my face (1).png')).toBe(false);
    expect(shown).toEqual([]);
  });

  // An undefined file skips reading altogether, while the missing one makes the read fail; both
  // end in the same failure.
  it.each([
    { name: 'a cancelled picker', file: undefined },
    { name: 'a copy that cannot be read', file: 'tmp/gone.jpg' },
  ])('shows "Failed to open file" for $name and sends nothing', async ({ file }) => {
    const upload = vi.spyOn(api, 'uploadAvatar');
    const bloc = new DriverBloc(files);
    bloc.add(new DriverUploadAvatarEvent(file));
    await vi.waitFor(() => {
      expect(shown).toEqual(['failure -1000']);
    });
    expect(upload).not.toHaveBeenCalled();
  });

  it('shows a refused upload and keeps the avatar', async () => {
    await files.write('tmp/a.jpg', new Uint8Array([1]));
    vi.spyOn(api, 'uploadAvatar').mockResolvedValue(
      refused(400, 'File must be a JPEG or PNG image'),
    );
    const bloc = new DriverBloc(files);
    bloc.add(new DriverUploadAvatarEvent('tmp/a.jpg'));
    await vi.waitFor(() => {
      expect(shown).toEqual(['failure 400']);
    });
    // The provider's avatar is replaced on success alone, so the refusal leaves 'old' in place.
    expect(provider.profile?.user.avatar).toBe('old');
  });
});
