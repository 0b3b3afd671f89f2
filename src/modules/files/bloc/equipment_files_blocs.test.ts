// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../core/ioc.container';
import { ok, refused, serverError } from '../../../test/answers';
import { FileOpenResultType } from '../../../core/utils/file_opener';
import { ProfileProvider } from '../../../data_providers/profile_provider';
import { unreachableClient } from '../../../test/unreachable_client';
import { recordSideEvents, sideEvents } from '../../../test/side_event_log';
import { EquipmentFile, EquipmentFileList } from '../models/equipment_file.model';
import { FilesService } from '../services/files.service';
import { FilesApi } from '../sources/files.api';
import { FileUrl } from '../../common/models/file_url.model';
import { anOpener } from '../../truck/test/truck_fixtures';
import { aProfile } from '../../../test/profiles';
import { EquipmentFilesBloc } from './equipment_files_bloc';
import { EquipmentFileDownloadEvent } from './equipment_files_event';
import {
  AccountFilesBloc,
  DriverFilesBloc,
  TractorFilesBloc,
  TrailerFilesBloc,
  type OwnerFilesBloc,
} from './owner_files_bloc';

// The blocs inject both singletons while they are being constructed, so these must be registered
// before a test makes one. The check leaves a registration that is already in the container alone.
if (!container.isRegistered(FilesService))
  container.registerSingleton(FilesService, new FilesService(new FilesApi(unreachableClient())));
if (!container.isRegistered(ProfileProvider))
  container.registerSingleton(ProfileProvider, new ProfileProvider());
/**
 * These are the very instances the blocs receive, so a spy set on this service is what a bloc
 * calls.
 */
const service = container.get(FilesService);
const profiles = container.get(ProfileProvider);
/**
 * Collects shown failures as text such as "failure 404", for the tests to compare in order.
 */
const timeline = recordSideEvents();

const aFile = (id: string) => new EquipmentFile(id, 'registration', 'pdf', true);
const listOf = (...ids: string[]) => ok(new EquipmentFileList(ids.map(aFile)));

// A bloc reads the profile once, when it is made, so a test that needs another profile must set it
// before creating the bloc.
beforeEach(() => {
  profiles.profile = aProfile({ id: 'd1', tractorId: 't1', trailerId: 'r1' });
});

/**
 * Records each state emitted after the call as loading flag, file ids and owner id. The state the
 * bloc already had is not in the list.
 */
function watch(bloc: OwnerFilesBloc<object>) {
  const states: [boolean, string[], string][] = [];
  bloc.subscribe((s) => states.push([s.isLoading, s.files.map((f) => f.id), s.ownerId]));
  return states;
}

describe("an owner's file list", () => {
  // The account case expects "a1", which the shared setup does not name: it comes from the
  // defaults of aProfile.
  it.each([
    { name: 'driver', make: (): OwnerFilesBloc<object> => new DriverFilesBloc(), owner: 'd1' },
    { name: 'tractor', make: (): OwnerFilesBloc<object> => new TractorFilesBloc(), owner: 't1' },
    { name: 'trailer', make: (): OwnerFilesBloc<object> => new TrailerFilesBloc(), owner: 'r1' },
    { name: 'account', make: (): OwnerFilesBloc<object> => new AccountFilesBloc(), owner: 'a1' },
  ])("lists the $name's files from the profile's id", async ({ make, owner }) => {
    const getFiles = vi.spyOn(service, 'getFiles').mockResolvedValue(listOf('f1', 'f2'));
    const bloc = make();
    const states = watch(bloc);

    bloc.add(new bloc.events.init());
    // The three states are the owner id being stored, loading switched on, and the files arriving.
    await vi.waitFor(() => {
      expect(states).toHaveLength(3);
    });

    expect(getFiles).toHaveBeenCalledWith(owner);
    expect(states).toEqual([
      [false, [], owner],
      [true, [], owner],
      [false, ['f1', 'f2'], owner],
    ]);
  });

  // There is nothing to wait for here: neither event gets as far as the service call, so all of it
  // has happened by the time add returns.
  it('leaves a driver without a tractor at no files, and a refresh asks nothing', () => {
    profiles.profile = aProfile({ id: 'd1' });
    const getFiles = vi.spyOn(service, 'getFiles');
    const bloc = new TractorFilesBloc();
    const states = watch(bloc);

    bloc.add(new bloc.events.init());
    bloc.add(new bloc.events.refresh());

    expect(getFiles).not.toHaveBeenCalled();
    // The single state is the refresh clearing the list. The init stops before emitting, and the
    // list request that follows the refresh is turned down by mayAsk.
    expect(states).toEqual([[false, [], '']]);
  });

  it('asks with an empty owner when a trailer tab without a trailer is refreshed', async () => {
    profiles.profile = aProfile({ id: 'd1' });
    const getFiles = vi.spyOn(service, 'getFiles').mockResolvedValue(listOf());
    const bloc = new TrailerFilesBloc();

    bloc.add(new bloc.events.init());
    // Without a trailer id the init gives up; only the refresh, which does not look at the id,
    // leads to a request.
    expect(getFiles).not.toHaveBeenCalled();
    bloc.add(new bloc.events.refresh());
    await vi.waitFor(() => {
      expect(bloc.state.isLoading).toBe(false);
    });

    expect(getFiles).toHaveBeenCalledWith('');
  });

  // The three answers serve, in order, the first load, the second load that fails, and the reload
  // started by the retry.
  it('reports a failed list with a retry that clears and reloads it', async () => {
    vi.spyOn(service, 'getFiles')
      .mockResolvedValueOnce(listOf('f1'))
      .mockResolvedValueOnce(serverError('down'))
      .mockResolvedValueOnce(listOf('f1', 'f9'));
    const shown = vi.spyOn(sideEvents(), 'showFailure');
    const bloc = new DriverFilesBloc();
    bloc.add(new bloc.events.init());
    await vi.waitFor(() => {
      expect(bloc.state.files).toHaveLength(1);
    });
    // Watching starts after the first load, so the recorded states begin with the failing one.
    const states = watch(bloc);

    bloc.add(new bloc.events.getList());
    await vi.waitFor(() => {
      expect(timeline).toEqual(['failure -2']);
    });
    // The second argument of showFailure is the retry callback; calling it stands for the user
    // choosing to retry.
    shown.mock.calls[0]?.[1]?.();
    await vi.waitFor(() => {
      expect(bloc.state.files).toHaveLength(2);
    });

    // The failed load keeps "f1" on the list. The retry goes through the refresh event, so the
    // list is emptied first and then loaded again.
    expect(states).toEqual([
      [true, ['f1'], 'd1'],
      [false, ['f1'], 'd1'],
      [false, [], 'd1'],
      [true, [], 'd1'],
      [false, ['f1', 'f9'], 'd1'],
    ]);
  });
});

describe('opening a file', () => {
  // Records loading flag, progress and file id for each state emitted from here on.
  const fileStates = (bloc: EquipmentFilesBloc) => {
    const states: [boolean, number, string | undefined][] = [];
    bloc.subscribe((s) =>
      states.push([s.fileState.isLoading, s.fileState.progress, s.fileState.fileId]),
    );
    return states;
  };

  it('fetches an hour-long link and follows the download to the viewer', async () => {
    vi.spyOn(service, 'getFileLink').mockResolvedValue(ok(new FileUrl('https://x/f1')));
    // Each pair is bytes received and bytes in total: 1 of 4 gives progress 0.25, and 4 of 4 gives
    // 1 and ends loading.
    const opener = anOpener(FileOpenResultType.success, [
      [1, 4],
      [4, 4],
    ]);
    const bloc = new EquipmentFilesBloc(opener);
    const states = fileStates(bloc);

    bloc.add(new EquipmentFileDownloadEvent(aFile('f1')));
    await vi.waitFor(() => {
      expect(states).toHaveLength(3);
    });

    expect(opener.openFileFromUrl).toHaveBeenCalledWith(
      'pdf',
      expect.any(Function),
      'https://x/f1',
    );
    // The first state comes from the download event, before the link is there. The last keeps
    // progress 1, because a finished download without a failure is not reset.
    expect(states).toEqual([
      [true, 0, 'f1'],
      [true, 0.25, 'f1'],
      [false, 1, 'f1'],
    ]);
    expect(timeline).toEqual([]);
  });

  // The cases fail at three stages: before any download, halfway through it at 2 of 4, and after
  // it is complete. In the last one loading has already ended, so only the failure itself causes
  // the reset.
  it.each([
    {
      name: 'a refused link',
      link: refused(404, 'File not found'),
      opener: anOpener(),
      event: 'failure 404',
    },
    {
      name: 'a broken download',
      link: ok(new FileUrl('https://x/f1')),
      opener: anOpener(FileOpenResultType.networkError, [[2, 4]], serverError('gone')),
      event: 'failure -2',
    },
    {
      name: 'a file that does not open',
      link: ok(new FileUrl('https://x/f1')),
      opener: anOpener(FileOpenResultType.fileNoAppToOpenError, [[4, 4]]),
      event: 'failure -1000',
    },
  ])('reports $name and frees the card', async ({ link, opener, event }) => {
    vi.spyOn(service, 'getFileLink').mockResolvedValue(link);
    const bloc = new EquipmentFilesBloc(opener);

    bloc.add(new EquipmentFileDownloadEvent(aFile('f1')));
    // The failure has to be awaited first: progress is also 0 before anything starts, so the check
    // below would prove nothing on its own.
    await vi.waitFor(() => {
      expect(timeline).toEqual([event]);
    });
    await vi.waitFor(() => {
      expect(bloc.state.fileState.progress).toBe(0);
    });

    expect(bloc.state.fileState.isLoading).toBe(false);
  });
});
