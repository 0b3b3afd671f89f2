/*
 * Drives the scan upload screen with page files written to the file store and a stubbed load
 * service, then checks the argument reader on its own. Page sizes are real byte counts, which is
 * how the tests reach a given size label or the size limit. Storing an original is either answered
 * at once or held back, because a page's delete badge appears only after that step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IonApp, setupIonicReact } from '@ionic/react';
import { Empty, Success, type ApiResult } from '../../../core/network/api_result';
import { appRouter } from '../../../core/router/app_router';
import { aJpeg } from '../../../core/utils/pdf_generator_fixtures';
import { fileStore } from '../../../platform/files/file_store';
import { sideEvents } from '../../../test/side_event_log';
import { ScanDocumentData } from '../../common/models/scan_document_data.model';
import { LoadFile } from '../models/load.model';
import { loadsContainer } from '../test/load_fixtures';
import { deferred } from '../../../test/deferred';
import { loadFilesScanArgsFrom } from '../di/load.locations';
import { LoadFilesScanScreen } from './load_files_scan.screen';

setupIonicReact({ mode: 'md' });
const { service } = loadsContainer();
sideEvents().listen(() => undefined);

beforeEach(() => {
  // Of these four types the picker is expected to offer just 'bol' and 'pod'.
  vi.spyOn(service, 'getFileTypes').mockResolvedValue(
    new Success(['bol', 'confirmation', '', 'pod']),
  );
  vi.spyOn(service, 'removeOriginal').mockResolvedValue(Empty.instance);
});
afterEach(cleanup);

/**
 * Writes both files of a page and returns their paths. `bytes` sets the size of the cropped file
 * only; the original keeps the fixture's size.
 */
async function aStoredPage(name: string, bytes = 1000): Promise<ScanDocumentData> {
  const page = new ScanDocumentData(`capture/${name}.jpg`, `documents/cropped_${name}.jpeg`);
  await fileStore().write(page.originalPath, aJpeg({ width: 30, height: 40 }));
  const jpeg = aJpeg({ width: 30, height: 40 });
  // The array is at least as long as the JPEG, since `set` throws a RangeError when the source
  // does not fit. The JPEG sits at the start and zeros fill the rest, so asking for fewer bytes
  // than the JPEG has simply gives the JPEG.
  const padded = new Uint8Array(Math.max(bytes, jpeg.length));
  padded.set(jpeg);
  await fileStore().write(page.croppedPath, padded);
  return page;
}

function show(pages: ScanDocumentData[], documentType = 'bol') {
  render(
    <IonApp>
      <LoadFilesScanScreen id="l1" documentType={documentType} scanUriList={pages} />
    </IonApp>,
  );
  return userEvent.setup();
}

describe('LoadFilesScanScreen', () => {
  it('shows the size, offers the shown types, and turns the badge into delete once stored', async () => {
    // Held open so that the page can be seen before its original is stored; resolving it further
    // down brings the delete badge.
    const stored = deferred<ApiResult<undefined>>();
    vi.spyOn(service, 'uploadOriginal').mockReturnValue(stored.promise);
    // 1,572,864 bytes divided by 1,048,576 is 1.5, hence the "1.50 MB" expected below.
    show([await aStoredPage('a', 1_572_864)]);

    expect(await screen.findByText('1.50 MB')).toBeTruthy();
    await waitFor(() => {
      expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual(['bol', 'pod']);
    });
    expect(screen.getByRole('radio', { name: 'bol' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('button', { name: 'Upload bol' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Remove' })).toBeNull();

    stored.resolve(Empty.instance);

    expect(await screen.findByRole('button', { name: 'Remove' })).toBeTruthy();
  });

  it('reads "Disabled" with no type chosen and refuses a press without pages', async () => {
    // With no pages and an empty type both halves of `canPressUpload` are false, the one case in
    // which the button is refused.
    show([], '');

    const button = await screen.findByRole('button', { name: 'Disabled' });

    expect(button).toHaveProperty('disabled', true);
    expect(screen.getByText('Add Page')).toBeTruthy();
  });

  it('shows the size-limit tile instead of the add-page tile at the limit', async () => {
    vi.spyOn(service, 'uploadOriginal').mockResolvedValue(Empty.instance);
    // 24,117,248 bytes is 23 times 1,048,576, and this single page is enough to swap the add tile
    // for the limit tile.
    show([await aStoredPage('big', 24_117_248)]);

    expect(await screen.findByText('Size Limit Reached Unable to add page')).toBeTruthy();
    expect(screen.queryByText('Add Page')).toBeNull();
  });

  it('uploads the pages under the chosen type and closes with "success"', async () => {
    vi.spyOn(service, 'uploadOriginal').mockResolvedValue(Empty.instance);
    const upload = vi
      .spyOn(service, 'uploadLoadDocument')
      .mockResolvedValue(new Success(new LoadFile('f1', new Date())));
    // Replaced so that closing the screen is recorded instead of navigating.
    const pop = vi.spyOn(appRouter, 'pop').mockImplementation(() => undefined);
    const user = show([await aStoredPage('a')]);
    // The delete badge shows that the original has been stored, so the upload below starts from a
    // settled page.
    await screen.findByRole('button', { name: 'Remove' });

    await user.click(await screen.findByRole('radio', { name: 'pod' }));
    await user.click(screen.getByRole('button', { name: 'Upload pod' }));

    await waitFor(() => {
      expect(pop).toHaveBeenCalledWith({ success: true });
    });
    // The screen was opened with 'bol', so 'pod' here proves that the picked type replaces the
    // opening one.
    expect(upload.mock.calls[0]?.[0].type).toBe('pod');
    // Later states may still carry the success flag, and the screen must close only once.
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('drops a stored page with its delete badge', async () => {
    vi.spyOn(service, 'uploadOriginal').mockResolvedValue(Empty.instance);
    const user = show([await aStoredPage('a'), await aStoredPage('b')]);
    // Both badges have to be there first, because a page offers its delete badge only once its
    // original is stored.
    await waitFor(() => {
      expect(screen.getAllByRole('button', { name: 'Remove' })).toHaveLength(2);
    });

    const [first] = screen.getAllByRole('button', { name: 'Remove' });
    if (first === undefined) throw new Error('no delete badge');
    await user.click(first);

    await waitFor(() => {
      expect(screen.getAllByRole('button', { name: 'Remove' })).toHaveLength(1);
    });
  });
});

// Route extras are untyped, so each field is checked by itself: a missing value or one of another
// kind, such as the number 7 for an id, becomes an empty string or an empty list instead of an
// error.
describe('loadFilesScanArgsFrom', () => {
  const page = new ScanDocumentData('capture/1.jpg', 'documents/cropped_1.jpeg');
  it.each([
    { name: 'no extra', extra: undefined, args: { id: '', documentType: '', scanUriList: [] } },
    {
      name: 'a full map',
      extra: { id: 'l1', documentType: 'pod', scanUriList: [page] },
      args: { id: 'l1', documentType: 'pod', scanUriList: [page] },
    },
    {
      name: 'values of other kinds',
      extra: { id: 7, documentType: null, scanUriList: 'x' },
      args: { id: '', documentType: '', scanUriList: [] },
    },
  ])('reads $name', ({ extra, args }) => {
    expect(loadFilesScanArgsFrom(extra)).toEqual(args);
  });
});
