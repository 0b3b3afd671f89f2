// @vitest-environment node
import { PDFDict, PDFDocument, PDFName } from 'pdf-lib';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Failure, type ApiResult, type Success } from '../../../core/network/api_result';
import { noContent, noSignal, ok, refused, serverError } from '../../../test/answers';
import {
  FileOpenResult,
  FileOpenResultType,
  type FileOpener,
} from '../../../core/utils/file_opener';
import { aJpeg, sentPdfPages } from '../../../core/utils/pdf_generator_fixtures';
import { Outbox } from '../../../core/outbox/outbox';
import { createBrowserFileStore } from '../../../platform/files/file_store';
import type { FileStore } from '../../../platform/files/files';
import { StorageFullError } from '../../../platform/files/storage_full';
import { recordSideEvents } from '../../../test/side_event_log';
import { ScanDocumentData } from '../../common/models/scan_document_data.model';
import { ScanSessionRecorder, ScanSessionStore } from '../../scanner';
import { FileList, LoadFile } from '../models/load.model';
import { FileUrl } from '../../common/models/file_url.model';
import {
  loadDocumentForm,
  originalForm,
  type LoadDocumentUpload,
} from '../sources/load_upload_forms';
import { loadsContainer } from '../test/load_fixtures';
import { loadFilesScanArgsFrom } from '../di/load.locations';
import { resumedScanArgs } from '../screens/left_scan_question';
import { aProfile } from '../../../test/profiles';
import { deferred } from '../../../test/deferred';
import { readerWaitMs, type PageReading, type ScanPageReader } from '../../page_reader';
import { LoadFilesBloc } from './load_files_bloc';
import {
  LoadFileDownloadEvent,
  LoadFilesGetListEvent,
  LoadFilesGetTypesEvent,
  LoadFilesOtherLoadDismissedEvent,
  LoadFileScanAddImagesEvent,
  LoadFileScanDeleteImageEvent,
  LoadFileScanMovePageEvent,
  LoadFileScanSignaturePageEvent,
  LoadFilesScanInitEvent,
  LoadFilesScanResumeEvent,
  LoadFilesSelectTypeEvent,
  LoadFilesUploadEvent,
} from './load_files_event';
import { ScannedDocument, UploadLimitBytes, type LoadFilesState } from './load_files_state';

/**
 * One container serves the whole file. The bloc is not handed this service in its options, so the
 * spies set on it below work because both use the same instance.
 */
const { service, profiles } = loadsContainer();
const mib = 1_048_576;
/**
 * Months count from zero, so this is 19 December 2026. File names expected below, such as
 * 12-19-2026-pod.pdf, are made from it.
 */
const today = new Date(2026, 11, 19, 10, 30);

/**
 * Assigned in beforeEach, so the helpers that use it can run only inside a test or a later hook.
 */
let files: FileStore;
/**
 * Weights in bytes by path, filled by aPage.
 */
let sizes: Map<string, number>;
/**
 * What the driver is shown, in order, as strings such as "failure 404" or "message Upload limit
 * exceeded". Comparing the whole list also proves that nothing else was shown, and an empty list
 * that the bloc stayed quiet.
 */
const timeline = recordSideEvents();
let openFileFromUrl: ReturnType<typeof vi.fn<FileOpener['openFileFromUrl']>>;

beforeEach(() => {
  files = createBrowserFileStore();
  // Page weights are what the limit is about; the stored bytes stay tiny.
  sizes = new Map();
  // Only the weighing is replaced; writing, reading and listing still go to the store. A path
  // without a weight counts as 0 bytes.
  vi.spyOn(files, 'size').mockImplementation((path) => Promise.resolve(sizes.get(path) ?? 0));
  // Made anew so that call counts start from zero. It has no answer of its own, so a test that
  // opens a file gives it one first.
  openFileFromUrl = vi.fn<FileOpener['openFileFromUrl']>();
});

/** A page whose photo and crop are in storage, the crop weighing `megabytes` as far as the bloc sees. */
async function aPage(name: string, megabytes = 1): Promise<ScanDocumentData> {
  const page = new ScanDocumentData(`capture/${name}.jpg`, `documents/cropped_${name}.jpeg`);
  await files.write(page.originalPath, aJpeg({ width: 3000, height: 4000 }));
  // The crop's sides, 2037 / 1440, give about 1.414, the shape of an A4 sheet. The test about
  // paper size writes another crop over this one.
  await files.write(page.croppedPath, aJpeg({ width: 1440, height: 2037 }));
  // Only the crop gets a weight, so the photo adds nothing and a scan of three default pages
  // weighs exactly 3 * mib.
  sizes.set(page.croppedPath, megabytes * mib);
  return page;
}

/**
 * Without a reader the option is left out altogether, which is how the tests outside the reading
 * section run the bloc.
 */
function aBloc(reader?: ScanPageReader) {
  const bloc = new LoadFilesBloc({
    files,
    opener: { openFileFromUrl },
    appVersion: () => Promise.resolve('1.4.9'),
    now: () => today,
    ...(reader === undefined ? {} : { reader }),
  });
  const states: LoadFilesState[] = [];
  // The current state is not replayed on subscribing: the first entry is the first change, which
  // lets tests compare the whole history from the first event on.
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

/** Every original upload answers at once unless the test says otherwise; the calls' ids are kept. */
function answerOriginals(
  answer: () => Promise<ApiResult<undefined>> = () => Promise.resolve(noContent),
) {
  const sent: string[] = [];
  const upload = vi.spyOn(service, 'uploadOriginal').mockImplementation((original) => {
    // Recorded before the answer is asked for, so an answer function that looks at sent.length
    // finds the current call already counted: 1 during the first upload, 2 during the second.
    sent.push(original.id);
    return answer();
  });
  // Dropping a page asks for its original to be removed, so this call needs an answer as well.
  const remove = vi.spyOn(service, 'removeOriginal').mockResolvedValue(noContent);
  return { sent, upload, remove };
}

/**
 * Call answerOriginals first, because storing the originals starts with the scan. This returns
 * once the pages are in the state, which may be before their originals are stored; a test that
 * needs them stored waits for allUploaded too.
 */
async function aScan(pages: ScanDocumentData[], type = 'bol', reader?: ScanPageReader) {
  const made = aBloc(reader);
  made.bloc.add(new LoadFilesScanInitEvent('l1', type, pages, 'VL-482113'));
  await vi.waitFor(() => {
    expect(made.bloc.state.scannedDocsList).toHaveLength(pages.length);
  });
  return made;
}

const allUploaded = (bloc: LoadFilesBloc) => {
  // Throws until it holds, so it belongs inside vi.waitFor. An empty list passes as well, so the
  // callers make sure the pages have arrived first.
  expect(bloc.state.scannedDocsList.every((page) => page.isUploaded)).toBe(true);
};

const croppedPaths = (state: LoadFilesState) => state.scannedDocsList.map((p) => p.croppedPath);

/** The form the back office receives for an upload the service was handed. */
const sentForm = (upload: LoadDocumentUpload | undefined) =>
  upload === undefined ? undefined : loadDocumentForm(upload);

/**
 * Turns a form into plain arrays that toEqual can compare, with a file reduced to its name and
 * type. The order of the entries is kept, so the expectations fix the order of the fields too.
 */
const formEntries = (form: FormData | undefined) =>
  [...(form?.entries() ?? [])].map(([key, value]) =>
    typeof value === 'string' ? [key, value] : [key, value.name, value.type],
  );

const aFile = (id: string, type = 'bol', extension = 'pdf') =>
  new LoadFile(id, today, `${id}.pdf`, type, extension);

describe('document types', () => {
  it('loads them once and leaves "confirmation" and the empty word out of the shown ones', async () => {
    const getFileTypes = vi
      .spyOn(service, 'getFileTypes')
      .mockResolvedValue(ok(['bol', 'confirmation', '', 'POD']));
    const { bloc, states } = aBloc();

    bloc.add(new LoadFilesGetTypesEvent());
    await vi.waitFor(() => {
      // The whole history is two states: loading with no types, then the answer as it came. The
      // filtering is left to shownTypes.
      expect(states.map((s) => [s.isTypesLoading, s.documentTypes])).toEqual([
        [true, []],
        [false, ['bol', 'confirmation', '', 'POD']],
      ]);
    });
    bloc.add(new LoadFilesGetTypesEvent());
    // Gives the second event a turn to act. The counts that follow would show a repeated call or
    // an extra state.
    await Promise.resolve();

    expect(getFileTypes).toHaveBeenCalledTimes(1);
    expect(states).toHaveLength(2);
    expect(bloc.state.shownTypes).toEqual(['bol', 'POD']);
  });

  it('shows a failed call and stays without types', async () => {
    vi.spyOn(service, 'getFileTypes').mockResolvedValue(refused(400));
    const { bloc, states } = aBloc();

    bloc.add(new LoadFilesGetTypesEvent());

    await vi.waitFor(() => {
      expect(timeline).toEqual(['failure 400']);
    });
    // A failure turns loading off as well and leaves the types empty, so the flag does not stay
    // set after a refused call.
    expect(states.map((s) => [s.isTypesLoading, s.documentTypes])).toEqual([
      [true, []],
      [false, []],
    ]);
  });
});

describe('the types and the list together', () => {
  it.each([
    { name: 'the types answer first', typesFirst: true },
    { name: 'the list answers first', typesFirst: false },
  ])('stays busy until both have answered: $name', async ({ typesFirst }) => {
    // Both answers are held back and released by hand, so the test decides which comes first.
    const types = deferred<Success<string[]>>();
    const list = deferred<Success<FileList>>();
    vi.spyOn(service, 'getFileTypes').mockReturnValue(types.promise);
    vi.spyOn(service, 'getLoadFiles').mockReturnValue(list.promise);
    const answerList = () => {
      list.resolve(ok(new FileList([aFile('f1')])));
    };
    const answerTypes = () => {
      types.resolve(ok(['bol']));
    };
    const { bloc } = aBloc();

    bloc.add(new LoadFilesGetTypesEvent());
    bloc.add(new LoadFilesGetListEvent('load-1'));
    // The events go in the same order in both cases; only the order of the answers is swapped.
    const [first, second] = typesFirst ? [answerTypes, answerList] : [answerList, answerTypes];

    first();
    await vi.waitFor(() => {
      // Waits for the field that the first answer fills. Without this, the busy check below could
      // run before either answer had arrived and would prove nothing.
      expect(typesFirst ? bloc.state.documentTypes : bloc.state.files).toHaveLength(1);
    });
    // Half an answer is not "no files yet": the tab keeps its shimmer.
    expect(bloc.state.isBusy).toBe(true);
    second();
    await vi.waitFor(() => {
      expect(bloc.state.isBusy).toBe(false);
    });
    expect(bloc.state.files).toHaveLength(1);
    expect(bloc.state.shownTypes).toEqual(['bol']);
  });
});

describe('opening a stored file', () => {
  it('reports the download progress on the file and turns it off when all bytes are in', async () => {
    vi.spyOn(service, 'getFileLink').mockResolvedValue(ok(new FileUrl('https://x/f1')));
    openFileFromUrl.mockImplementation((_extension, onProgress) => {
      // 50 of 200 bytes gives a progress of 0.25. The second report, 200 of 200, gives 1 and
      // already turns loading off, before the opener's result is in.
      onProgress(50, 200);
      onProgress(200, 200);
      return Promise.resolve(new FileOpenResult(FileOpenResultType.success));
    });
    const { bloc, states } = aBloc();

    bloc.add(new LoadFileDownloadEvent(aFile('f1', 'bol', 'pdf')));

    await vi.waitFor(() => {
      // The opener takes the file's extension, then the progress callback, then the link the
      // service answered with.
      expect(openFileFromUrl).toHaveBeenCalledWith('pdf', expect.any(Function), 'https://x/f1');
    });
    expect(states.map(({ loadingFileState: f }) => [f.fileId, f.isLoading, f.progress])).toEqual([
      ['f1', true, 0],
      ['f1', true, 0.25],
      ['f1', false, 1],
    ]);
    expect(timeline).toEqual([]);
  });

  // The three file errors all come out under the code -1000, while a network error passes on the
  // code of the failure it carries, here 502.
  it.each([
    {
      name: 'file missing',
      result: new FileOpenResult(FileOpenResultType.fileNotFoundError),
      shown: 'failure -1000',
    },
    {
      name: 'no app',
      result: new FileOpenResult(FileOpenResultType.fileNoAppToOpenError),
      shown: 'failure -1000',
    },
    {
      name: 'other opening error',
      result: new FileOpenResult(FileOpenResultType.fileUnknownError),
      shown: 'failure -1000',
    },
    {
      name: 'network failure',
      result: new FileOpenResult(
        FileOpenResultType.networkError,
        new Failure('Network Error', 502),
      ),
      shown: 'failure 502',
    },
  ])('shows the outcome "$name" and uncovers the card', async ({ result, shown }) => {
    vi.spyOn(service, 'getFileLink').mockResolvedValue(ok(new FileUrl('https://x/f1')));
    openFileFromUrl.mockImplementation((_extension, onProgress) => {
      // The download stops at 10 of 200 bytes, so loading is still on when the result comes. It is
      // the result, not the progress, that has to uncover the card.
      onProgress(10, 200);
      return Promise.resolve(result);
    });
    const { bloc } = aBloc();

    bloc.add(new LoadFileDownloadEvent(aFile('f1')));

    await vi.waitFor(() => {
      expect(timeline).toEqual([shown]);
    });
    expect(bloc.state.loadingFileState.isLoading).toBe(false);
    expect(bloc.state.loadingFileState.fileId).toBe('f1');
  });

  it('asks for a fresh link every time the file is opened: links are short-lived and per session', async () => {
    // Two single-use answers with different links. A link remembered from the first opening would
    // show up below as "first" twice.
    const link = vi
      .spyOn(service, 'getFileLink')
      .mockResolvedValueOnce(ok(new FileUrl('https://x/f1?first')))
      .mockResolvedValueOnce(ok(new FileUrl('https://x/f1?second')));
    openFileFromUrl.mockResolvedValue(new FileOpenResult(FileOpenResultType.success));
    const { bloc } = aBloc();

    bloc.add(new LoadFileDownloadEvent(aFile('f1', 'bol', 'pdf')));
    await vi.waitFor(() => {
      expect(openFileFromUrl).toHaveBeenCalledTimes(1);
    });
    bloc.add(new LoadFileDownloadEvent(aFile('f1', 'bol', 'pdf')));
    await vi.waitFor(() => {
      expect(openFileFromUrl).toHaveBeenCalledTimes(2);
    });

    expect(link).toHaveBeenCalledTimes(2);
    // The third argument of each call is the link, and the order of the list is the order of the
    // openings.
    expect(openFileFromUrl.mock.calls.map((call) => call[2])).toEqual([
      'https://x/f1?first',
      'https://x/f1?second',
    ]);
  });

  it('shows a link that cannot be had and opens nothing', async () => {
    vi.spyOn(service, 'getFileLink').mockResolvedValue(serverError('down'));
    const { bloc, states } = aBloc();

    bloc.add(new LoadFileDownloadEvent(aFile('f1')));

    await vi.waitFor(() => {
      expect(timeline).toEqual(['failure -2']);
    });
    // Loading goes on before the link is known, so a link that cannot be had must turn it off
    // again; no progress report will come to do it.
    expect(states.map(({ loadingFileState: f }) => [f.fileId, f.isLoading])).toEqual([
      ['f1', true],
      ['f1', false],
    ]);
    expect(openFileFromUrl).not.toHaveBeenCalled();
  });
});

describe('the scan upload size limit', () => {
  // Three steps: 10 MiB is below the limit, a second page brings the total up to the limit itself,
  // and dropping the first page leaves the limit minus 10 MiB, which is below it again.
  it('warns at the limit, keeps the pages, and allows more again once a page is dropped', async () => {
    answerOriginals();
    const first = await aPage('1', 10);
    const { bloc } = await aScan([first]);
    expect([bloc.state.filesSize, bloc.state.canAddMorePages]).toEqual([10 * mib, true]);

    // Brings the total to exactly the limit: "below" it is no longer.
    const second = await aPage('2', UploadLimitBytes / mib - 10);
    bloc.add(new LoadFileScanAddImagesEvent([second]));
    await vi.waitFor(() => {
      expect(croppedPaths(bloc.state)).toEqual([first.croppedPath, second.croppedPath]);
    });
    // The page that reaches the limit is still taken; what ends is adding more. A total equal to
    // the limit already counts as full.
    expect([bloc.state.filesSize, bloc.state.canAddMorePages]).toEqual([UploadLimitBytes, false]);
    expect(timeline).toEqual(['message Upload limit exceeded']);

    // The first page is dropped only after its original is stored, which keeps this test apart
    // from the case of a page dropped during its upload.
    await vi.waitFor(() => {
      allUploaded(bloc);
    });
    bloc.add(new LoadFileScanDeleteImageEvent(first.croppedPath));
    await vi.waitFor(() => {
      expect(croppedPaths(bloc.state)).toEqual([second.croppedPath]);
    });
    expect([bloc.state.filesSize, bloc.state.canAddMorePages]).toEqual([
      UploadLimitBytes - 10 * mib,
      true,
    ]);
  });
});

describe('storing the originals', () => {
  it('sends each page once as form 1 when passes overlap', async () => {
    // One resolver for each upload that has begun. The length tells how many have started, and
    // calling a resolver ends that upload.
    const answers: ((result: ApiResult<undefined>) => void)[] = [];
    const { sent, upload } = answerOriginals(() => {
      const answer = deferred<ApiResult<undefined>>();
      answers.push(answer.resolve);
      return answer.promise;
    });
    const [a, b, c] = [await aPage('a'), await aPage('b'), await aPage('c')];
    const { bloc } = await aScan([a]);
    await vi.waitFor(() => {
      expect(answers).toHaveLength(1);
    });

    // Both pages arrive while the first upload is still unanswered, so their passes overlap with
    // the one already running.
    bloc.add(new LoadFileScanAddImagesEvent([b]));
    bloc.add(new LoadFileScanAddImagesEvent([c]));
    await vi.waitFor(() => {
      expect(bloc.state.scannedDocsList).toHaveLength(3);
    });
    // Before upload i is answered, exactly i + 1 have begun: 1, then 2, then 3. An overlapping
    // pass that started its own upload would add a resolver too early and fail the length check.
    for (let i = 0; i < 3; i++) {
      await vi.waitFor(() => {
        expect(answers).toHaveLength(i + 1);
      });
      answers[i]?.(ok(undefined));
    }

    await vi.waitFor(() => {
      allUploaded(bloc);
    });
    // The order of the pages, each id once. A page sent twice would make this list longer than the
    // scan.
    expect(sent).toEqual(bloc.state.scannedDocsList.map((page) => page.id));
    const first = upload.mock.calls[0]?.[0];
    // The original is the uncropped photo, a.jpg, and not the crop that goes into the PDF.
    expect(formEntries(first === undefined ? undefined : originalForm(first))).toEqual([
      ['id', sent[0]],
      ['loadId', 'l1'],
      ['file', 'a.jpg', 'image/jpeg'],
    ]);
    // The shape of a random UUID: the fixed 4 is the version, and the character from 89ab marks
    // the variant.
    expect(sent[0]).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });

  /** Two pages scanned; the first one's original waits for `first`, every later one is taken at once. */
  async function twoPagesFirstHeld() {
    // Keeps the first upload open until the test resolves it, which leaves time to change the scan
    // in the middle of a pass.
    const first = deferred<ApiResult<undefined>>();
    const { sent, remove } = answerOriginals(() =>
      sent.length === 1 ? first.promise : Promise.resolve(noContent),
    );
    const [a, b] = [await aPage('a'), await aPage('b')];
    const { bloc } = await aScan([a, b]);
    // Taken now, because a page dropped later is gone from the state while its id is still needed
    // for the checks.
    const [pageA, pageB] = bloc.state.scannedDocsList;
    return { first, sent, remove, a, b, bloc, pageA, pageB };
  }

  it('goes on with the next page when a page is dropped while its original uploads', async () => {
    const { first, sent, remove, a, bloc, pageA, pageB } = await twoPagesFirstHeld();
    await vi.waitFor(() => {
      expect(sent).toEqual([pageA?.id]);
    });

    bloc.add(new LoadFileScanDeleteImageEvent(a.croppedPath));
    // The answer arrives for a page that has just been dropped. It must neither bring that page
    // back nor end the pass before the second page has had its turn.
    first.resolve(noContent);

    await vi.waitFor(() => {
      expect(bloc.state.scannedDocsList.map((p) => [p.id, p.isUploaded])).toEqual([
        [pageB?.id, true],
      ]);
    });
    expect(sent).toEqual([pageA?.id, pageB?.id]);
    // The upload had already begun, so the original may be stored by the time its page is gone;
    // removal is asked for once.
    expect(remove.mock.calls).toEqual([[pageA?.id]]);
  });

  it('never sends a page dropped before its turn', async () => {
    const { first, sent, remove, b, bloc, pageA, pageB } = await twoPagesFirstHeld();

    bloc.add(new LoadFileScanDeleteImageEvent(b.croppedPath));
    // The page must be out of the list before the first upload is let go, otherwise its turn could
    // come while it is still there.
    await vi.waitFor(() => {
      expect(bloc.state.scannedDocsList).toHaveLength(1);
    });
    first.resolve(noContent);

    await vi.waitFor(() => {
      allUploaded(bloc);
    });
    expect(sent).toEqual([pageA?.id]);
    // Removal is asked for even though this original was never sent: dropping a page does so in
    // both cases.
    expect(remove.mock.calls).toEqual([[pageB?.id]]);
  });

  it('stops a pass at its first failure and sends that page again with the next pass', async () => {
    let failing = true;
    // The flag is read at each call, so switching it below changes the answer for later uploads
    // without a new mock.
    const { sent } = answerOriginals(() =>
      Promise.resolve(failing ? refused(404, 'Load not found') : noContent),
    );
    const [a, b, c] = [await aPage('a'), await aPage('b'), await aPage('c')];
    const { bloc } = await aScan([a, b]);
    await vi.waitFor(() => {
      expect(timeline).toEqual(['failure 404']);
    });
    // The second page was not tried after the first was refused.
    expect(sent).toHaveLength(1);

    failing = false;
    // A new page starts the next pass, which begins again at the page that failed.
    bloc.add(new LoadFileScanAddImagesEvent([c]));

    await vi.waitFor(() => {
      expect(bloc.state.scannedDocsList).toHaveLength(3);
      allUploaded(bloc);
    });
    // The first page's id comes twice, once refused and once taken, then the other two: a, a, b,
    // c.
    expect(sent).toEqual([sent[0], ...bloc.state.scannedDocsList.map((page) => page.id)]);
  });
});

describe('the final upload', () => {
  it('files the scanned pages as one PDF with their originals and empties the scan folders', async () => {
    answerOriginals();
    const uploadLoadFile = vi
      .spyOn(service, 'uploadLoadDocument')
      .mockResolvedValue(ok(aFile('new')));
    const [a, b] = [await aPage('a'), await aPage('b')];
    const { bloc } = await aScan([a, b], 'pod');
    // With the originals already stored, the upload below has only the document left to send.
    await vi.waitFor(() => {
      allUploaded(bloc);
    });

    bloc.add(new LoadFilesUploadEvent());

    await vi.waitFor(() => {
      expect(bloc.state.uploadSuccess).toBe(true);
    });
    // The service is mocked, but the form is built by the real loadDocumentForm, so the fields
    // checked here are the ones that would be sent.
    const form = sentForm(uploadLoadFile.mock.calls[0]?.[0]);
    const ids = bloc.state.scannedDocsList.map((page) => page.id);
    // The file name joins the date from `now` with the chosen type, and the note carries
    // appVersion's answer. The originals go as a JSON array of ids in page order.
    expect(formEntries(form)).toEqual([
      ['file', '12-19-2026-pod.pdf', 'application/pdf'],
      ['loadId', 'l1'],
      ['type', 'pod'],
      ['note', 'by Android v1.4.9'],
      ['originals', JSON.stringify(ids)],
    ]);
    const pdf = form?.get('file');
    // A form field can also be a string or missing; this narrows the type and fails with a clear
    // message.
    if (!(pdf instanceof Blob)) throw new Error('no PDF in the form');
    // Loading the bytes shows that they form a readable PDF, with one page for each page scanned.
    expect((await PDFDocument.load(new Uint8Array(await pdf.arrayBuffer()))).getPageCount()).toBe(
      2,
    );
    // Both the photos and the crops are gone once the document is filed.
    expect([await files.list('capture'), await files.list('documents')]).toEqual([[], []]);
    expect(bloc.state.isLoading).toBe(false);
  });

  it("files the scan on the pages' paper, titled by the load's number and signed by the driver", async () => {
    answerOriginals();
    // Set before the upload, since the driver's name ends up as the PDF's author.
    profiles.profile = aProfile();
    const uploadLoadFile = vi
      .spyOn(service, 'uploadLoadDocument')
      .mockResolvedValue(ok(aFile('new')));
    const letter = await aPage('a');
    // Replaces the crop with one whose sides give 1896 / 1440, about 1.317. That is nearer to
    // Letter's 1.294 than to A4's 1.414, and the page is expected at Letter's 612 by 792 points.
    await files.write(letter.croppedPath, aJpeg({ width: 1440, height: 1896 }));
    const bloc = aBloc().bloc;
    bloc.add(new LoadFilesScanInitEvent('l1', 'pod', [letter], 'VL-482113'));
    await vi.waitFor(() => {
      expect(bloc.state.scannedDocsList).toHaveLength(1);
      allUploaded(bloc);
    });

    bloc.add(new LoadFilesUploadEvent());

    await vi.waitFor(() => {
      expect(bloc.state.uploadSuccess).toBe(true);
    });
    const pdf = sentForm(uploadLoadFile.mock.calls[0]?.[0])?.get('file');
    if (!(pdf instanceof Blob)) throw new Error('no PDF in the form');
    // pdf-lib by default updates some of the document's information when it loads one. With that
    // off, the test reads the values as they were sent.
    const document = await PDFDocument.load(new Uint8Array(await pdf.arrayBuffer()), {
      updateMetadata: false,
    });
    expect([
      document.getTitle(),
      document.getAuthor(),
      document.getCreator(),
      document.getPages().map((page) => [page.getWidth(), page.getHeight()]),
    ]).toEqual(['VL-482113 POD', 'Marcus Reyes', 'Travix 1.4.9', [[612, 792]]]);
    // The profiles are shared by the whole file, so the name must not stay for the tests that
    // follow.
    profiles.clear();
  });

  it('waits for the originals still being stored before filing the document', async () => {
    // The original's upload stays open until the test resolves it, which keeps the document
    // waiting.
    const stored = deferred<ApiResult<undefined>>();
    const { sent } = answerOriginals(() => stored.promise);
    const uploadLoadFile = vi
      .spyOn(service, 'uploadLoadDocument')
      .mockResolvedValue(ok(aFile('new')));
    const { bloc } = await aScan([await aPage('a')]);
    await vi.waitFor(() => {
      expect(sent).toHaveLength(1);
    });

    bloc.add(new LoadFilesUploadEvent());
    await vi.waitFor(() => {
      // Loading goes on at the press, while the bloc is still waiting for the original. This wait
      // also makes sure the press was handled before the check that nothing has been filed.
      expect(bloc.state.isLoading).toBe(true);
    });
    expect(uploadLoadFile).not.toHaveBeenCalled();
    stored.resolve(noContent);

    await vi.waitFor(() => {
      expect(bloc.state.uploadSuccess).toBe(true);
    });
    // The document names the original it waited for.
    expect(uploadLoadFile.mock.calls[0]?.[0].originals).toBe(JSON.stringify(sent));
  });

  it('files nothing when an original is refused', async () => {
    answerOriginals(() => Promise.resolve(refused(404, 'Load not found')));
    const uploadLoadFile = vi.spyOn(service, 'uploadLoadDocument');
    const { bloc } = await aScan([await aPage('a')]);
    await vi.waitFor(() => {
      // The first refusal comes from the pass that the scan itself started.
      expect(timeline).toEqual(['failure 404']);
    });

    bloc.add(new LoadFilesUploadEvent());

    await vi.waitFor(() => {
      // The press tries the original again and is refused again, hence the second failure. Without
      // its original the document is not sent at all.
      expect(timeline).toEqual(['failure 404', 'failure 404']);
    });
    expect([bloc.state.isLoading, bloc.state.uploadSuccess]).toEqual([false, false]);
    expect(uploadLoadFile).not.toHaveBeenCalled();
  });

  // The ending is matched with its dot and in lower case: "bill.PDF" fails on the case, and a file
  // named just "pdf" has no dot.
  it.each([
    { name: 'capital PDF', fileName: 'bill.PDF', sent: false },
    { name: 'no extension', fileName: 'pdf', sent: false },
    { name: 'lower-case pdf', fileName: 'Bill #7.pdf', sent: true },
  ])('sends a picked file only when it ends in ".pdf" ($name)', async ({ fileName, sent }) => {
    const uploadLoadFile = vi
      .spyOn(service, 'uploadLoadDocument')
      .mockResolvedValue(ok(aFile('new')));
    const getLoadFiles = vi
      .spyOn(service, 'getLoadFiles')
      .mockResolvedValue(ok(new FileList([aFile('new')])));
    const { bloc } = aBloc();
    // With no scan started, the list event is what gives the bloc its load, and "l7" shows up in
    // the form below.
    bloc.add(new LoadFilesGetListEvent('l7'));
    await vi.waitFor(() => {
      expect(bloc.state.files).toHaveLength(1);
    });

    bloc.add(new LoadFilesUploadEvent(new File(['%PDF-1.7'], fileName), 'bol'));

    await vi.waitFor(() => {
      expect(bloc.state.isLoading).toBe(false);
      // A file that was sent makes the list load again, so the calls go from 1 to 2. A rejected
      // one leaves it at 1.
      expect(getLoadFiles).toHaveBeenCalledTimes(sent ? 2 : 1);
    });
    // The "#" is dropped from the file's name. There is no originals field, because a picked file
    // has no scanned pages behind it.
    expect(uploadLoadFile.mock.calls.map(([upload]) => formEntries(sentForm(upload)))).toEqual(
      sent
        ? [
            [
              ['file', 'Bill 7.pdf', 'application/pdf'],
              ['loadId', 'l7'],
              ['type', 'bol'],
              ['note', 'by Android v1.4.9'],
            ],
          ]
        : [],
    );
    expect(timeline).toEqual(sent ? [] : ['failure -1000']);
    expect(bloc.state.uploadSuccess).toBe(sent);
  });

  it('keeps the scan when the upload fails', async () => {
    answerOriginals();
    vi.spyOn(service, 'uploadLoadDocument').mockResolvedValue(refused(400));
    const { bloc } = await aScan([await aPage('a')]);

    bloc.add(new LoadFilesUploadEvent());

    await vi.waitFor(() => {
      expect(timeline).toEqual(['failure 400']);
    });
    expect([bloc.state.isLoading, bloc.state.uploadSuccess]).toEqual([false, false]);
    // The crop is still in its folder, so the scan can be uploaded again after the failure.
    expect(await files.list('documents')).toEqual(['documents/cropped_a.jpeg']);
  });
});

/** A bloc whose scan session is kept in a store of the test's files, as the app keeps it. */
function aKeepingBloc() {
  // Handed back to the tests so they can read what a new run of the app would find.
  const store = new ScanSessionStore(files);
  const bloc = new LoadFilesBloc({
    files,
    appVersion: () => Promise.resolve('1.4.9'),
    now: () => today,
    session: new ScanSessionRecorder(store, () => 'u1'),
  });
  return { store, bloc };
}

describe('the scan kept across a kill', () => {
  it('keeps the pages, their stored originals and the type as they change, and forgets them once filed', async () => {
    answerOriginals();
    vi.spyOn(service, 'uploadLoadDocument').mockResolvedValue(ok(aFile('new')));
    const [a, b] = [await aPage('a'), await aPage('b')];
    const { store, bloc } = aKeepingBloc();

    bloc.add(new LoadFilesScanInitEvent('l1', 'bol', [a, b], 'VL-482113'));
    await vi.waitFor(async () => {
      // The session is written again as each original is stored, so this holds only after both
      // uploads have been noted.
      expect((await store.read())?.pages.map((page) => page.isStored)).toEqual([true, true]);
    });
    bloc.add(new LoadFilesSelectTypeEvent('pod'));
    await vi.waitFor(async () => {
      // The whole session is compared: whose scan it is, which load, its label, screen and type,
      // and every page in the form the state itself gives for it.
      expect(await store.read()).toEqual({
        userId: 'u1',
        ownerId: 'l1',
        folder: 'loads',
        label: 'VL-482113',
        screen: 'load_scanner',
        type: 'pod',
        pages: bloc.state.scannedDocsList.map((page) => page.sessionPage),
      });
    });
    // Choosing another type leaves the pages and their order as they were.
    expect(croppedPaths(bloc.state)).toEqual([a.croppedPath, b.croppedPath]);

    bloc.add(new LoadFilesUploadEvent());
    await vi.waitFor(() => {
      expect(bloc.state.uploadSuccess).toBe(true);
    });
    // Once filed there is nothing to take up again, so the session is gone together with the
    // crops.
    expect(await store.read()).toBeUndefined();
    expect(await files.list('documents')).toEqual([]);
  });

  it('takes a kept scan up with its ids, sends only the originals not stored, and files them in order', async () => {
    const { sent } = answerOriginals();
    const uploadLoadFile = vi
      .spyOn(service, 'uploadLoadDocument')
      .mockResolvedValue(ok(aFile('new')));
    const [a, b] = [await aPage('a'), await aPage('b')];
    // The first page's original was stored before the app stopped and the second's was not; the
    // last argument says which.
    const kept = [
      new ScannedDocument('id-a', a.croppedPath, a.originalPath, true),
      new ScannedDocument('id-b', b.croppedPath, b.originalPath, false),
    ];
    const { bloc } = aKeepingBloc();

    bloc.add(new LoadFilesScanResumeEvent('l1', 'VL-482113', 'pod', kept));
    await vi.waitFor(() => {
      expect(bloc.state.scannedDocsList).toHaveLength(2);
      allUploaded(bloc);
    });
    // The stored one is not sent again. The ids come from the kept pages, so the back office knows
    // them from the earlier run.
    expect(sent).toEqual(['id-b']);
    expect(bloc.state.selectedType).toBe('pod');

    bloc.add(new LoadFilesUploadEvent());
    await vi.waitFor(() => {
      expect(bloc.state.uploadSuccess).toBe(true);
    });
    // Both originals are named in page order, including the one that this run never sent.
    expect(uploadLoadFile.mock.calls[0]?.[0].originals).toBe(JSON.stringify(['id-a', 'id-b']));
  });
});

/** A bloc whose uploads that get no answer wait in an outbox of their own, with no signal. */
function aQueueingBloc() {
  // Nothing leaves this outbox: the network is never reachable, no change of it is ever reported,
  // and a scheduled retry never runs. Entries stay waiting, so the tests can look at them.
  const outbox = new Outbox({
    files,
    network: { reachable: () => Promise.resolve(false), onChange: () => () => undefined },
    userId: () => 'u1',
    schedule: () => () => undefined,
  });
  const bloc = new LoadFilesBloc({
    files,
    appVersion: () => Promise.resolve('1.4.9'),
    now: () => today,
    outbox: () => outbox,
  });
  return { outbox, bloc };
}

describe('uploads that get no answer', () => {
  const lost = noSignal('Internal error: statusCode = 0, data = null');

  // Picks the fields the tests compare and reduces the files to their roles, since the paths are
  // the outbox's own affair.
  const queuedOf = (outbox: Outbox) =>
    outbox.current.map((entry) => ({
      key: entry.key,
      group: entry.group,
      section: entry.section,
      roles: Object.keys(entry.files),
      data: entry.data,
      status: entry.status,
    }));

  it.each<{ name: string; failure: Failure }>([
    { name: 'got no answer', failure: lost },
    {
      name: 'was answered busy (503)',
      failure: serverError('Internal error: statusCode = 503, data = '),
    },
  ])(
    'keeps a scan whose original $name, quietly, and hands it all to the outbox on upload',
    async ({ failure }) => {
      const { sent } = answerOriginals(() => Promise.resolve(failure));
      // Not given an answer, because the document must not be sent while its original is missing.
      const uploadLoadDocument = vi.spyOn(service, 'uploadLoadDocument');
      const { outbox, bloc } = aQueueingBloc();
      bloc.add(new LoadFilesScanInitEvent('l1', 'pod', [await aPage('a')]));
      await vi.waitFor(() => {
        expect(sent).toHaveLength(1);
      });

      bloc.add(new LoadFilesUploadEvent());

      await vi.waitFor(() => {
        expect(bloc.state.uploadSuccess).toBe(true);
      });
      const [page] = bloc.state.scannedDocsList;
      // The key is made during the run and cannot be written down here, so it is left out. The
      // original travels in the same entry as the document that names it, listed ahead of it.
      expect(queuedOf(outbox).map(({ key: _key, ...entry }) => entry)).toEqual([
        {
          group: 'load:l1',
          section: 'pod',
          roles: [`original:${page?.id ?? ''}`, 'document'],
          data: {
            loadId: 'l1',
            type: 'pod',
            note: 'by Android v1.4.9',
            fileName: '12-19-2026-pod.pdf',
            originals: JSON.stringify([page?.id]),
          },
          status: 'waiting',
        },
      ]);
      expect(uploadLoadDocument).not.toHaveBeenCalled();
      // A lost or busy answer is not shown as a failure: the upload counts as done for the driver
      // and waits in the outbox.
      expect(timeline).toEqual([]);
      // The scan folders are empty, since the outbox holds the files from now on.
      expect([await files.list('capture'), await files.list('documents')]).toEqual([[], []]);
    },
  );

  it('queues a document whose answer was lost under the key its first attempt carried', async () => {
    answerOriginals();
    const uploadLoadDocument = vi.spyOn(service, 'uploadLoadDocument').mockResolvedValue(lost);
    const { outbox, bloc } = aQueueingBloc();
    bloc.add(new LoadFilesScanInitEvent('l1', 'pod', [await aPage('a')]));
    // The originals are stored first, so that only the document is left to queue.
    await vi.waitFor(() => {
      allUploaded(bloc);
    });

    bloc.add(new LoadFilesUploadEvent());

    await vi.waitFor(() => {
      expect(bloc.state.uploadSuccess).toBe(true);
    });
    // The key that the direct attempt sent, taken from the second argument of the call.
    const firstKey = uploadLoadDocument.mock.calls[0]?.[1]?.idempotencyKey;
    // Under the same key a document that did arrive, though its answer was lost, can be recognised
    // when the outbox sends it again. The entry holds no original, as that one is already stored.
    expect(queuedOf(outbox).map((entry) => [entry.key, entry.roles])).toEqual([
      [firstKey, ['document']],
    ]);
    expect(firstKey).toMatch(/^[0-9a-f-]{36}$/);
    expect(timeline).toEqual([]);
  });

  it('keeps a copy of a picked PDF that got no answer and leaves the list as it was', async () => {
    vi.spyOn(service, 'uploadLoadDocument').mockResolvedValue(lost);
    const getLoadFiles = vi.spyOn(service, 'getLoadFiles').mockResolvedValue(ok(new FileList([])));
    // The node test environment has no FileReader, which the store's import reads with.
    vi.spyOn(files, 'importFile').mockImplementation(async (file, directory) => {
      // Every character but letters, digits, underscores and dots becomes an underscore: "Bill
      // #7.pdf" is stored as "Bill__7.pdf". The name sent to the back office is kept apart, in the
      // entry's data.
      const path = `${directory}/${file.name.replace(/[^\w.]/g, '_')}`;
      await files.write(path, new Uint8Array(await file.arrayBuffer()));
      return path;
    });
    const { outbox, bloc } = aQueueingBloc();
    bloc.add(new LoadFilesGetListEvent('l7'));
    await vi.waitFor(() => {
      expect(bloc.state.isListLoading).toBe(false);
    });

    bloc.add(new LoadFilesUploadEvent(new File(['%PDF-1.7'], 'Bill #7.pdf'), 'bol'));

    await vi.waitFor(() => {
      expect(outbox.current).toHaveLength(1);
      expect(bloc.state.isLoading).toBe(false);
    });
    const [entry] = outbox.current;
    // The document is queued under its type and cleaned name, yet uploadSuccess stays false. This
    // differs from a queued scan, which does end with uploadSuccess set.
    expect([entry?.section, entry?.data.fileName, bloc.state.uploadSuccess]).toEqual([
      'bol',
      'Bill 7.pdf',
      false,
    ]);
    // Read through the entry's own path, so the outbox really holds the driver's bytes and not
    // just a name.
    expect(new TextDecoder().decode(await files.read(entry?.files.document ?? ''))).toBe(
      '%PDF-1.7',
    );
    // The copy made of the driver's file is the outbox's now, not a second one left behind.
    expect(await files.list('tmp')).toEqual([]);
    // Nothing new is on the back office yet, so the list is not asked for again after its first
    // load.
    expect(getLoadFiles).toHaveBeenCalledTimes(1);
    expect(timeline).toEqual([]);
  });
});

describe('a phone with no room left', () => {
  const lost = noSignal('Internal error: statusCode = 0, data = null');

  /** An outbox holding `waiting` uploads already, on a store that takes no more writes after them. */
  async function aFullPhone(waiting: number) {
    const { outbox, bloc } = aQueueingBloc();
    await files.write('documents/kept.pdf', new Uint8Array([1]));
    for (let i = 0; i < waiting; i++)
      await outbox.enqueue({
        key: `key-${String(i)}`,
        kind: 'load_document',
        group: 'load:l9',
        section: 'pod',
        label: 'kept.pdf',
        files: { document: 'documents/kept.pdf' },
        data: {},
      });
    // Taken before the spy replaces the method. Calling files.write from inside the mock would run
    // the mock again without end.
    const write = files.write.bind(files);
    // Only paths under outbox/ are refused, so the pages of the scan can still be written after
    // this.
    vi.spyOn(files, 'write').mockImplementation((path, data) =>
      path.startsWith('outbox/')
        ? Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'))
        : write(path, data),
    );
    // A full phone shows itself in two ways: the browser's quota error on a plain write, and
    // StorageFullError on an import. Both must end in the same kind of message.
    vi.spyOn(files, 'importFile').mockImplementation((file) =>
      Promise.reject(new StorageFullError(`tmp/${file.name}`)),
    );
    return { outbox, bloc };
  }

  // The advice follows the number waiting: with 2 it names the number, with 1 it speaks of the
  // waiting document, and with 0 it only says to free up space and try again.
  it.each([
    {
      name: 'a picked PDF, with documents waiting',
      waiting: 2,
      upload: () => new LoadFilesUploadEvent(new File(['%PDF-1.7'], 'bill.pdf'), 'bol'),
      message:
        "The phone's storage is full: this document was not kept. Free up space or send the 2 waiting documents first.",
    },
    {
      name: 'a scan, with one document waiting',
      waiting: 1,
      upload: () => new LoadFilesUploadEvent(),
      message:
        "The phone's storage is full: this document was not kept. Free up space or send the waiting document first.",
    },
    {
      name: 'a scan, with nothing waiting',
      waiting: 0,
      upload: () => new LoadFilesUploadEvent(),
      message:
        "The phone's storage is full: this document was not kept. Free up space and try again.",
    },
  ])('says so for $name, and keeps the scan on screen', async ({ waiting, upload, message }) => {
    answerOriginals();
    // The document gets no answer, so the bloc turns to the outbox, which has no room for it.
    vi.spyOn(service, 'uploadLoadDocument').mockResolvedValue(lost);
    const { outbox, bloc } = await aFullPhone(waiting);
    // The scan is started in the picked-file case too, which shows that a failed copy of another
    // file leaves it alone.
    bloc.add(new LoadFilesScanInitEvent('l1', 'pod', [await aPage('a')]));
    await vi.waitFor(() => {
      allUploaded(bloc);
    });

    bloc.add(upload());

    await vi.waitFor(() => {
      expect(timeline).toEqual([`message ${message}`]);
    });
    expect([bloc.state.isLoading, bloc.state.uploadSuccess]).toEqual([false, false]);
    expect(bloc.state.scannedDocsList).toHaveLength(1);
    // The entry that failed left nothing half-queued, and the earlier ones are still there.
    expect(outbox.unsentCount).toBe(waiting);
    expect(await files.list('tmp')).toEqual([]);
  });
});

describe('moving a page', () => {
  /** A page whose cropped picture is `width` pixels wide, so each page of the PDF can be told apart. */
  async function aPageOfWidth(name: string, width: number): Promise<ScanDocumentData> {
    const page = await aPage(name);
    // Written over the crop that aPage made. The page's weight comes from the table of sizes and
    // does not change.
    await files.write(page.croppedPath, aJpeg({ width, height: 800 }));
    return page;
  }

  async function pdfPageWidths(form: FormData | undefined): Promise<number[]> {
    const pdf = form?.get('file');
    if (!(pdf instanceof Blob)) throw new Error('no PDF in the form');
    const document = await PDFDocument.load(new Uint8Array(await pdf.arrayBuffer()));
    // The PDF's pages come out as wide in points as these pictures are in pixels, so 300, 400 and
    // 500 tell the pages apart.
    return document.getPages().map((page) => page.getWidth());
  }

  it('reorders the pages, keeps the new order across a kill, and files the PDF and originals in it', async () => {
    const { sent } = answerOriginals();
    const uploadLoadFile = vi
      .spyOn(service, 'uploadLoadDocument')
      .mockResolvedValue(ok(aFile('new')));
    const pages = [
      await aPageOfWidth('a', 300),
      await aPageOfWidth('b', 400),
      await aPageOfWidth('c', 500),
    ];
    const { store, bloc } = aKeepingBloc();
    bloc.add(new LoadFilesScanInitEvent('l1', 'pod', pages));
    await vi.waitFor(() => {
      expect(bloc.state.scannedDocsList).toHaveLength(3);
      allUploaded(bloc);
    });
    // The originals went up in page order, so these are the ids of a, b and c before the move.
    const [idA, idB, idC] = sent;
    const states: LoadFilesState[] = [];
    // A second listener that joins after the scan is set up, so it records only what the move
    // changes.
    bloc.subscribe((state) => states.push(state));

    // Takes the page at index 2 and puts it at index 0: a, b, c becomes c, a, b.
    bloc.add(new LoadFileScanMovePageEvent(2, 0));

    // Checked without waiting: the move takes effect while the event is being added, and in a
    // single state.
    expect(states.map((state) => state.scannedDocsList.map((page) => page.id))).toEqual([
      [idC, idA, idB],
    ]);
    expect(states[0]?.filesSize).toBe(3 * mib);
    await vi.waitFor(async () => {
      expect((await store.read())?.pages.map((page) => page.id)).toEqual([idC, idA, idB]);
    });

    bloc.add(new LoadFilesUploadEvent());
    await vi.waitFor(() => {
      expect(bloc.state.uploadSuccess).toBe(true);
    });
    const form = sentForm(uploadLoadFile.mock.calls[0]?.[0]);
    expect(form?.get('originals')).toBe(JSON.stringify([idC, idA, idB]));
    // The widths of c, a and b, so the PDF follows the new order and not just the list of ids.
    expect(await pdfPageWidths(form)).toEqual([500, 300, 400]);
    // Each original went up once, as its page arrived; the move sent none again.
    expect(sent).toEqual([idA, idB, idC]);
  });

  it('keeps the new order and the stored marks when a page moves while its original uploads', async () => {
    const first = deferred<ApiResult<undefined>>();
    const { sent } = answerOriginals(() =>
      sent.length === 1 ? first.promise : Promise.resolve(noContent),
    );
    const [a, b, c] = [await aPage('a'), await aPage('b'), await aPage('c')];
    const { bloc } = await aScan([a, b, c]);
    await vi.waitFor(() => {
      expect(sent).toHaveLength(1);
    });

    // The first page goes to the end while its upload is still open: a, b, c becomes b, c, a. The
    // answer must then mark that page by its id, since index 0 now belongs to another.
    bloc.add(new LoadFileScanMovePageEvent(0, 2));
    first.resolve(noContent);

    await vi.waitFor(() => {
      allUploaded(bloc);
    });
    expect(croppedPaths(bloc.state)).toEqual([b.croppedPath, c.croppedPath, a.croppedPath]);
    expect(sent).toHaveLength(3);
    // Compared as sets, because the order of sending need not match the order of the pages after
    // the move. With the length check, it proves that each original went up once.
    expect(new Set(sent)).toEqual(new Set(bloc.state.scannedDocsList.map((page) => page.id)));
  });

  it('leaves the order alone once the upload was pressed, so what is filed is what was shown', async () => {
    answerOriginals();
    // Keeps the document's upload unanswered, so the move below falls between the press and the
    // answer.
    const filed = deferred<ApiResult<LoadFile>>();
    const uploadLoadFile = vi.spyOn(service, 'uploadLoadDocument').mockReturnValue(filed.promise);
    const [a, b] = [await aPage('a'), await aPage('b')];
    const { bloc } = await aScan([a, b]);
    await vi.waitFor(() => {
      allUploaded(bloc);
    });
    const ids = bloc.state.scannedDocsList.map((page) => page.id);

    bloc.add(new LoadFilesUploadEvent());
    await vi.waitFor(() => {
      expect(uploadLoadFile).toHaveBeenCalledTimes(1);
    });
    bloc.add(new LoadFileScanMovePageEvent(1, 0));
    // A move acts at once when it is allowed, so an unchanged order here means that it was
    // ignored.
    expect(bloc.state.scannedDocsList.map((page) => page.id)).toEqual(ids);
    filed.resolve(ok(aFile('new')));

    await vi.waitFor(() => {
      expect(bloc.state.uploadSuccess).toBe(true);
    });
    expect(uploadLoadFile.mock.calls[0]?.[0].originals).toBe(JSON.stringify(ids));
  });
});

describe("the receiver's signed page", () => {
  async function aSignedPage(): Promise<string> {
    const signed = await PDFDocument.create();
    // An empty Letter page with no image on it, which is what imagesPerPage tells it by.
    signed.addPage([612, 792]);
    await files.write('tmp/pod-signature.pdf', await signed.save());
    return 'tmp/pod-signature.pdf';
  }

  /** The images on each page of the PDF the back office got: the scan's page draws its photo, the signed page none. */
  async function imagesPerPage(upload: LoadDocumentUpload | undefined): Promise<number[]> {
    const pdf = upload?.document.blob;
    // With no upload there are no bytes, and loading an empty array fails the test instead of
    // giving an empty list.
    const document = await PDFDocument.load(new Uint8Array((await pdf?.arrayBuffer()) ?? []));
    return document
      .getPages()
      .map(
        (page) =>
          page.node.Resources()?.lookupMaybe(PDFName.of('XObject'), PDFDict)?.keys().length ?? 0,
      );
  }

  /** Presses the upload once every original is stored, and waits until the scan is filed. */
  async function filed(bloc: LoadFilesBloc): Promise<void> {
    await vi.waitFor(() => {
      allUploaded(bloc);
    });
    bloc.add(new LoadFilesUploadEvent());
    await vi.waitFor(() => {
      expect(bloc.state.uploadSuccess).toBe(true);
    });
  }

  /** A kept POD scan of one page, signed, once the session names the signed page. */
  async function aSignedKeptScan() {
    answerOriginals();
    const kept = aKeepingBloc();
    kept.bloc.add(new LoadFilesScanInitEvent('l1', 'pod', [await aPage('a')], 'VL-482113'));
    // Added right after the scan, without waiting for its pages.
    kept.bloc.add(new LoadFileScanSignaturePageEvent(await aSignedPage()));
    await vi.waitFor(async () => {
      // The signed page and the stored mark may be saved at different moments, so the session is
      // read again until it holds both.
      const session = await kept.store.read();
      expect(session?.signaturePage).toBeDefined();
      expect(session?.pages.map((page) => page.isStored)).toEqual([true]);
    });
    return kept;
  }

  // Told apart by their images: the scan's page draws its photo, the signed page none.
  it.each([
    { name: 'ends a POD', type: 'pod', images: [1, 0] },
    { name: 'is left out of a scan whose type became another', type: 'bol', images: [1] },
  ])('$name', async ({ type, images }) => {
    answerOriginals();
    const uploadLoadFile = vi
      .spyOn(service, 'uploadLoadDocument')
      .mockResolvedValue(ok(aFile('new')));
    const { bloc } = await aScan([await aPage('a')], 'pod');
    bloc.add(new LoadFileScanSignaturePageEvent(await aSignedPage()));
    // The type is set after signing. For "pod" it stays the same and the signed page ends the PDF;
    // for "bol" only the scan's own page is left.
    bloc.add(new LoadFilesSelectTypeEvent(type));

    await filed(bloc);
    expect(await imagesPerPage(uploadLoadFile.mock.calls[0]?.[0])).toEqual(images);
  });

  it('is kept with the scan across a restart, ends the resumed POD, and goes once it is filed', async () => {
    const uploadLoadFile = vi
      .spyOn(service, 'uploadLoadDocument')
      .mockResolvedValue(ok(aFile('new')));
    // The first bloc is simply left behind, as when the app is killed; only the files carry over.
    await aSignedKeptScan();

    // A new run empties the temporary folder and takes the scan up as the driver's "Continue" does.
    await files.clearDirectory(files.temporaryDirectory);
    const store = new ScanSessionStore(files);
    const session = await store.leftFor('u1');
    if (session === undefined) throw new Error('no scan left');
    // Goes through the same functions that turn a kept session into the scanner's arguments, so
    // the resume event gets what the screen would get.
    const args = loadFilesScanArgsFrom(resumedScanArgs(session));
    const bloc = new LoadFilesBloc({
      files,
      appVersion: () => Promise.resolve('1.4.9'),
      now: () => today,
      session: new ScanSessionRecorder(store, () => 'u1'),
    });
    bloc.add(
      new LoadFilesScanResumeEvent(
        args.id,
        session.label,
        args.documentType,
        args.resumed ?? [],
        args.resumedSignaturePage,
      ),
    );
    await vi.waitFor(() => {
      expect(bloc.state.scannedDocsList).toHaveLength(1);
    });

    await filed(bloc);
    expect(await imagesPerPage(uploadLoadFile.mock.calls[0]?.[0])).toEqual([1, 0]);
    // The kept copy of the signed page goes with the crops once the scan is filed.
    expect(await files.list('documents')).toEqual([]);
  });

  it('goes with the scan on "Discard"', async () => {
    const { store } = await aSignedKeptScan();

    // Discarding is the store's work alone; no event goes to the bloc.
    await store.discard();
    expect(await files.list(files.temporaryDirectory)).toEqual([]);
    expect(await files.list(files.documentsDirectory)).toEqual([]);
  });
});

/** A reader that has read each page as the table says; a page not in it is never read. */
function aReader(readings: Record<string, PageReading | 'never'>): ScanPageReader {
  // What is known at this moment: a page marked "never" and a page missing from the table both
  // give undefined.
  const known = (path: string) => {
    const reading = readings[path];
    return reading === 'never' ? undefined : reading;
  };
  // Here the two differ: a "never" page leaves its promise open for good, as a reader still at
  // work does, while a missing page answers at once with undefined.
  const answer = (path: string) =>
    readings[path] === 'never' ? new Promise<never>(() => undefined) : Promise.resolve(known(path));
  return {
    read: () => undefined,
    reading: answer,
    finished: known,
    // Whichever comes first: the page's number, or undefined after `ms`. Without the timer, a
    // "never" page would hold the caller for good.
    loadNumberWithin: async (path, ms) =>
      Promise.race([
        answer(path).then((reading) => reading?.loadNumber),
        new Promise<undefined>((resolve) => setTimeout(resolve, ms)),
      ]),
  };
}

describe('pages read on the device', () => {
  // The scan is started for load number VL-482113 by aScan, so a reading with another number
  // counts as another load. It returns with the originals stored, leaving only the document to
  // send.
  async function aReadScan(readings: Record<string, PageReading | 'never'>, type = 'bol') {
    answerOriginals();
    const upload = vi.spyOn(service, 'uploadLoadDocument').mockResolvedValue(ok(aFile('new')));
    const pages = [await aPage('a'), await aPage('b')];
    const made = await aScan(pages, type, aReader(readings));
    await vi.waitFor(() => {
      allUploaded(made.bloc);
    });
    return { ...made, upload, pages };
  }

  const documentsA = 'documents/cropped_a.jpeg';
  const documentsB = 'documents/cropped_b.jpeg';

  // The first page agrees with the load and the second does not: one page with another number is
  // enough to ask.
  it('asks before sending pages that show another load, and sends nothing yet', async () => {
    const { bloc, upload } = await aReadScan({
      [documentsA]: { loadNumber: 'VL-482113' },
      [documentsB]: { loadNumber: 'VL-517290' },
    });

    bloc.add(new LoadFilesUploadEvent());

    await vi.waitFor(() => {
      expect(bloc.state.otherLoad).toEqual({ shown: 'VL-517290', expected: 'VL-482113' });
    });
    // Loading is off while the question is open, since the bloc is waiting for the driver.
    expect(bloc.state.isLoading).toBe(false);
    expect(upload).not.toHaveBeenCalled();
  });

  it('leaves the scan as it was on Cancel, and sends it once on "Upload anyway"', async () => {
    const { bloc, upload } = await aReadScan({ [documentsA]: { loadNumber: 'VL-517290' } });
    bloc.add(new LoadFilesUploadEvent());
    await vi.waitFor(() => {
      expect(bloc.state.otherLoad).not.toBeNull();
    });
    const pagesBefore = bloc.state.scannedDocsList;

    bloc.add(new LoadFilesOtherLoadDismissedEvent());

    await vi.waitFor(() => {
      expect(bloc.state.otherLoad).toBeNull();
    });
    // The very same array and not just an equal one: dismissing the question does not touch the
    // pages.
    expect(bloc.state.scannedDocsList).toBe(pagesBefore);
    expect(upload).not.toHaveBeenCalled();

    // The third argument is the driver's "Upload anyway": the page still shows the other number,
    // but the question is not asked again.
    bloc.add(new LoadFilesUploadEvent(undefined, undefined, true));

    await vi.waitFor(() => {
      expect(bloc.state.uploadSuccess).toBe(true);
    });
    expect(upload).toHaveBeenCalledTimes(1);
  });

  // A question needs a number that was read and that differs. The same number, no number, no
  // reading and a reading that never ends all let the upload go through.
  it.each<{ name: string; readings: Record<string, PageReading | 'never'> }>([
    { name: 'the same load', readings: { [documentsA]: { loadNumber: 'VL-482113' } } },
    { name: 'no number found', readings: { [documentsA]: {}, [documentsB]: {} } },
    { name: 'pages not read', readings: {} },
    { name: 'a reader still busy', readings: { [documentsA]: 'never' } },
  ])('uploads without a question for $name', async ({ readings }) => {
    const { bloc, upload } = await aReadScan(readings);
    const started = Date.now();

    bloc.add(new LoadFilesUploadEvent());

    await vi.waitFor(() => {
      expect(bloc.state.uploadSuccess).toBe(true);
    });
    expect(bloc.state.otherLoad).toBeNull();
    expect(upload).toHaveBeenCalledTimes(1);
    // For the busy reader the wait must end after about readerWaitMs; the other 400 ms leave room
    // for building and sending the document.
    expect(Date.now() - started).toBeLessThan(readerWaitMs + 400);
  });

  it('lays the words read over each page of the PDF', async () => {
    // The box is in pixels of the picture, whose size is given with the words below and equals
    // that of the crop, 1440 by 2037.
    const words = [{ text: 'VL-482113', box: { x0: 100, y0: 100, x1: 400, y1: 140 }, line: 0 }];
    const { bloc, upload } = await aReadScan({
      [documentsA]: { loadNumber: 'VL-482113', text: { width: 1440, height: 2037, words } },
    });

    bloc.add(new LoadFilesUploadEvent());

    await vi.waitFor(() => {
      expect(upload).toHaveBeenCalledTimes(1);
    });
    const { texts } = await sentPdfPages(sentForm(upload.mock.calls[0]?.[0]));
    // Helvetica's WinAnsi bytes of the number, invisible, on the page that was read only.
    expect(texts).toHaveLength(2);
    // "3 Tr" is PDF's mode for text that is not drawn but can still be searched and selected; "Tj"
    // shows the string.
    expect(texts[0]).toMatch(/3 Tr[\s\S]*<564C2D343832313133> Tj/);
    expect(texts[1]).not.toMatch(/ Tj/);
  });

  describe('the document type', () => {
    // The pages disagree on purpose: the first says "pod" and the second "bol", so the tests can
    // tell that the first page decides.
    const kinds = { [documentsA]: { kind: 'pod' }, [documentsB]: { kind: 'bol' } };

    // The types come in after the pages were read, so the choice has to be made when they arrive.
    async function typesAnswered(bloc: LoadFilesBloc) {
      vi.spyOn(service, 'getFileTypes').mockResolvedValue(ok(['bol', 'pod', 'other']));
      bloc.add(new LoadFilesGetTypesEvent());
      await vi.waitFor(() => {
        expect(bloc.state.documentTypes).toHaveLength(3);
      });
    }

    // Neither an empty type nor the one the scan was started with counts as the driver's own
    // choice, so the words may replace both.
    it.each([
      { name: 'no type', type: '' },
      { name: 'the type of the section it was started from', type: 'other' },
    ])('is preselected from the first page the words point to over $name', async ({ type }) => {
      const { bloc } = await aReadScan(kinds, type);

      await typesAnswered(bloc);

      expect(bloc.state.selectedType).toBe('pod');
    });

    it.each<{ name: string; readings: Record<string, PageReading> }>([
      {
        name: 'a type the back office does not offer',
        readings: { [documentsA]: { kind: 'fuel_receipt' } },
      },
      { name: 'no kind', readings: { [documentsA]: {} } },
    ])('is left unchosen for $name', async ({ readings }) => {
      // Started without a type, so the selection stays undefined unless the words fill it in.
      const { bloc } = await aReadScan(readings, '');

      await typesAnswered(bloc);

      expect(bloc.state.selectedType).toBeUndefined();
    });

    it("is the driver's once picked", async () => {
      const { bloc } = await aReadScan(kinds, '');
      // Picked before the types arrive. The pages point to "pod", so without the rule that a pick
      // is final, their answer would replace it.
      bloc.add(new LoadFilesSelectTypeEvent('other'));

      await typesAnswered(bloc);

      expect(bloc.state.selectedType).toBe('other');
    });
  });
});
