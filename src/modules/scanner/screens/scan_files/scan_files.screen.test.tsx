/*
 * Renders the upload screen inside an `IonApp` and uses it as a driver would, from picking a
 * document type to the finished upload. The services are real instances registered in the
 * container, with their network methods replaced by spies. The bottom sheet is a spy too: it
 * records the items offered and hands its callback to the test, which picks a type by calling it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IonApp } from '@ionic/react';
import { container } from '../../../../core/ioc.container';
import { Success } from '../../../../core/network/api_result';
import { HttpClient } from '../../../../core/network/client';
import { appRouter } from '../../../../core/router/app_router';
import { SideEventStreamController } from '../../../../core/side_event_stream_controller';
import { Storage } from '../../../../core/storage';
import { aJpeg } from '../../../../core/utils/pdf_generator_fixtures';
import { fileStore } from '../../../../platform/files/file_store';
import { MemorySecureStore } from '../../../../test/memory_secure_store';
import { DialogOpener } from '../../../../ui/utils/dialog_opener';
import { SnackBarUtils } from '../../../../ui/utils/snack_bar_utils';
import { FolderEnum } from '../../../common/models/folder_enum';
import { FilesService } from '../../../files';
import { FilesApi } from '../../../files/sources/files.api';
import { ProfileProvider } from '../../../../data_providers/profile_provider';
import { LoadsService } from '../../../loads';
import { LoadsApi } from '../../../loads/sources/loads.api';
import { ScanDocumentData } from '../../../common/models/scan_document_data.model';
import { ScanFilesArgs } from '../../models/scan_files_args.model';
import { ScanFilesScreen } from './scan_files.screen';

const sideEvents = new SideEventStreamController();
/**
 * The base URL points at the local machine, so a request that no spy catches does not reach a real
 * server.
 */
const client = new HttpClient(new Storage(() => new MemorySecureStore()), sideEvents, {
  baseUrl: 'http://127.0.0.1:9',
});
const filesService = new FilesService(new FilesApi(client));
const loadsService = new LoadsService(new LoadsApi(client));
container.registerSingleton(SideEventStreamController, sideEvents);
// The spies below are set on these same instances, so whatever takes a service from the container
// gets the stubbed methods.
container.registerSingleton(FilesService, filesService);
container.registerSingleton(LoadsService, loadsService);
container.registerSingleton(ProfileProvider, new ProfileProvider());
sideEvents.listen(() => undefined);

/**
 * Assigned when the screen opens the sheet, so a test has to click the type field before calling
 * it.
 */
let pickType: (type: string) => void;
let sheetItems: (readonly string[])[];
let typesAsked: FolderEnum[];

beforeEach(() => {
  sheetItems = [];
  typesAsked = [];
  // Also records the folder asked for, which shows that the screen passes on the one from its
  // arguments.
  vi.spyOn(filesService, 'getFileTypes').mockImplementation((folder) => {
    typesAsked.push(folder);
    return Promise.resolve(new Success(['registration', 'confirmation', 'other']));
  });
  vi.spyOn(DialogOpener, 'showBottomSheetListedDialog').mockImplementation((items, onSelected) => {
    sheetItems.push(items);
    pickType = onSelected;
  });
});
// Without unmounting, the queries on `screen` would also find elements left by the previous test.
afterEach(cleanup);

/**
 * Both files are really written, so the upload has JPEG bytes to read at either path.
 */
async function aStoredPage(): Promise<ScanDocumentData> {
  const page = new ScanDocumentData('capture/1.jpg', 'documents/cropped_1.jpeg');
  await fileStore().write(page.originalPath, aJpeg({ width: 30, height: 40 }));
  await fileStore().write(page.croppedPath, aJpeg({ width: 30, height: 40 }));
  return page;
}

function renderScreen(pages: ScanDocumentData[]) {
  render(
    <IonApp>
      <ScanFilesScreen args={new ScanFilesArgs('tractor-1', FolderEnum.tractors, pages)} />
    </IonApp>,
  );
  return userEvent.setup();
}

/**
 * A function, because the button has to be looked up again after each change of the screen.
 */
const uploadButton = () => screen.getByRole('button', { name: 'Upload' });

describe('ScanFilesScreen', () => {
  it('offers the types in a sheet and shows the one picked', async () => {
    const user = renderScreen([]);

    expect(screen.getByText('Document Upload')).toBeTruthy();
    expect(uploadButton()).toHaveProperty('disabled', true);
    await waitFor(() => {
      expect(typesAsked).toEqual(['tractors']);
    });
    await user.click(screen.getByText('- Press and select document type -'));
    // The service answered with three types, but `confirmation` is not offered. The sheet gets the
    // raw values; the capitalised name appears only on the screen.
    expect(sheetItems).toEqual([['registration', 'other']]);

    pickType('registration');

    // The pick happens outside a user event, so the test waits for the new render before it looks
    // at the button.
    expect(await screen.findByText('Registration')).toBeTruthy();
    expect(uploadButton()).toHaveProperty('disabled', false);
  });

  it('shows a spinner where the type goes while the types load', async () => {
    // Holds the answer back so that the loading state can be seen; calling `answer` later ends it.
    let answer: (types: Success<string[]>) => void = () => undefined;
    vi.spyOn(filesService, 'getFileTypes').mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    renderScreen([]);

    expect(await screen.findByRole('status', { name: 'Loading document types' })).toBeTruthy();
    expect(screen.queryByText('- Press and select document type -')).toBeNull();
    answer(new Success(['registration']));

    expect(await screen.findByText('- Press and select document type -')).toBeTruthy();
    expect(screen.queryByRole('status', { name: 'Loading document types' })).toBeNull();
  });

  it('closes with true and says so after a successful upload', async () => {
    const page = await aStoredPage();
    const upload = vi.spyOn(filesService, 'uploadFile').mockResolvedValue(new Success(undefined));
    // With `pop` stubbed, nothing navigates and the screen stays mounted after the upload.
    const pop = vi.spyOn(appRouter, 'pop').mockImplementation(() => undefined);
    const message = vi
      .spyOn(SnackBarUtils, 'showSnackBarMessage')
      .mockImplementation(() => undefined);
    const user = renderScreen([page]);
    // The prompt replaces the spinner only when the types have arrived, hence the wait before the
    // click.
    await user.click(await screen.findByText('- Press and select document type -'));
    pickType('other');
    await screen.findByText('Other');

    await user.click(uploadButton());

    await waitFor(() => {
      expect(pop).toHaveBeenCalledWith(true);
    });
    expect(upload).toHaveBeenCalledTimes(1);
    // Comparing the whole call list also proves that no second message was shown.
    expect(message.mock.calls).toEqual([['File loaded successfully']]);
    // Since the screen is still mounted, the button is gone because the screen itself no longer
    // shows it, which rules out a second upload by another tap.
    expect(screen.queryByRole('button', { name: 'Upload' })).toBeNull();
  });
});
