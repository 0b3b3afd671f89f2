// @vitest-environment node
import { deflateSync } from 'node:zlib';
import { PDFDict, PDFDocument, PDFName, PDFRawStream, type PDFPage } from 'pdf-lib';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../core/ioc.container';
import { unreachableClient } from '../../../test/unreachable_client';
import {
  defaultFailure,
  Empty,
  InternalError,
  ServerError,
  Success,
  type ApiResult,
} from '../../../core/network/api_result';
import { aJpeg, sentPdfPages } from '../../../core/utils/pdf_generator_fixtures';
import { ProfileProvider } from '../../../data_providers/profile_provider';
import { createBrowserFileStore } from '../../../platform/files/file_store';
import type { FileStore } from '../../../platform/files/files';
import { recordSideEvents } from '../../../test/side_event_log';
import { FolderEnum } from '../../common/models/folder_enum';
import { FilesService } from '../../files';
import { FilesApi } from '../../files/sources/files.api';
import { LoadFile } from '../../loads/models/load.model';
import { LoadsService } from '../../loads';
import { LoadsApi } from '../../loads/sources/loads.api';
import { ScanDocumentData } from '../../common/models/scan_document_data.model';
import { ScanFilesArgs } from '../models/scan_files_args.model';
import { ScanSessionRecorder, ScanSessionStore } from '../services/scan_session';
import { ScanFilesBloc } from './scan_files_bloc';
import {
  ScanFilesAddCroppedImagesEvent,
  ScanFilesDeleteImageEvent,
  ScanFilesInitializeEvent,
  ScanFilesMovePageEvent,
  ScanFilesSelectDocumentTypeEvent,
  ScanFilesUploadClickedEvent,
} from './scan_files_event';
import type { ScanFilesState } from './scan_files_state';

// The services are only ever reached through spies; nothing listens at their client's address.
const client = unreachableClient();
const filesService = new FilesService(new FilesApi(client));
const loadsService = new LoadsService(new LoadsApi(client));
// Registration has to come before the first bloc is built, because ScanFilesBloc injects both
// services in its field initializers. The tests spy on these same instances.
if (!container.isRegistered(FilesService)) container.registerSingleton(FilesService, filesService);
if (!container.isRegistered(LoadsService)) container.registerSingleton(LoadsService, loadsService);
if (!container.isRegistered(ProfileProvider))
  container.registerSingleton(ProfileProvider, new ProfileProvider());

/**
 * Months count from zero, so 11 is December and the PDF's name begins with 12-19-2026.
 */
const today = new Date(2026, 11, 19, 10, 30);

let files: FileStore;
/**
 * Loader, message and failure calls land here as strings in the order they happen. Most checks
 * compare the whole list, so an extra or misplaced call fails them too.
 */
const timeline = recordSideEvents();

beforeEach(() => {
  files = createBrowserFileStore();
});

/** A page whose photo and crop are really in storage, as the scanner leaves them. */
async function aPage(name: string): Promise<ScanDocumentData> {
  // The two paths lie in the folders a successful upload empties, capture and documents. The bloc
  // tells pages apart by the cropped path.
  const page = new ScanDocumentData(`capture/${name}.jpg`, `documents/cropped_${name}.jpeg`);
  await files.write(page.originalPath, aJpeg({ width: 3000, height: 4000 }));
  await files.write(page.croppedPath, aJpeg({ width: 1440, height: 2037 }));
  return page;
}

const aSession = (
  values: { folder?: FolderEnum; ownerId?: string; pages?: ScanDocumentData[] } = {},
) =>
  new ScanFilesArgs(
    values.ownerId ?? 'load-1',
    values.folder ?? FolderEnum.loads,
    values.pages ?? [],
  );

/** A bloc whose emitted states are recorded, started with the given session. */
function aBloc(session = aSession()) {
  // The subscription comes before the initialize event because the loading state is emitted during
  // `add` itself, before the bloc awaits the types.
  const bloc = new ScanFilesBloc({ files, now: () => today });
  const states: ScanFilesState[] = [];
  bloc.subscribe((state) => states.push(state));
  bloc.add(new ScanFilesInitializeEvent(session));
  return { bloc, states };
}

/**
 * Both services get the same answer, so a test can see from the calls which one the bloc asked.
 * The default list contains "confirmation" to show that the bloc filters it out.
 */
function answerTypes(
  result: ApiResult<readonly string[]> = new Success(['bol', 'confirmation', 'pod']),
) {
  return {
    load: vi.spyOn(loadsService, 'getFileTypes').mockResolvedValue(result),
    owner: vi.spyOn(filesService, 'getFileTypes').mockResolvedValue(result),
  };
}

/**
 * A bloc whose types have arrived, with its recorded states cleared, so that a test sees only what
 * its own events cause. Initialization sets isTypesLoading to true within `add`, so the false
 * awaited here can only follow the answer.
 */
async function settledBloc(session = aSession()) {
  answerTypes();
  const made = aBloc(session);
  await vi.waitFor(() => {
    expect(made.bloc.state.isTypesLoading).toBe(false);
  });
  // Emptied in place: the subscription holds this very array, and a new one would stay empty.
  made.states.length = 0;
  return made;
}

/**
 * Flattens a form into comparable rows in the order they were appended: text as [key, value], a
 * file as [key, name, type]. An undefined form gives no rows, so a missing upload fails as a plain
 * mismatch.
 */
const formEntries = (form: FormData | undefined) =>
  [...(form?.entries() ?? [])].map(([key, value]) =>
    typeof value === 'string' ? [key, value] : [key, value.name, value.type],
  );

/** The bits per pixel of the page's one image. */
function imageBits(document: PDFDocument, page: PDFPage): string | undefined {
  // A PDF page lists its images under Resources, XObject, as references into the document. The
  // first reference is looked up to reach the image stream, whose dictionary holds the bit depth.
  const xObjects = page.node.Resources()?.lookup(PDFName.of('XObject'), PDFDict);
  const [ref] = xObjects?.values() ?? [];
  const stream = document.context.lookup(ref);
  if (!(stream instanceof PDFRawStream)) throw new Error('not a raw image stream');
  return stream.dict.get(PDFName.of('BitsPerComponent'))?.toString();
}

async function pdfPageCount(form: FormData | undefined): Promise<number> {
  const file = form?.get('file');
  if (!(file instanceof Blob)) throw new Error('no file in the form');
  // Parsing the blob that was handed to the service checks what would be sent, not what the
  // builder left in storage.
  return (await PDFDocument.load(new Uint8Array(await file.arrayBuffer()))).getPageCount();
}

describe('opening a scan session', () => {
  // The call lists hold one entry per call: [[]] is a single call without arguments, [] is no
  // call, and [['tractors']] is one call with the folder.
  it.each([
    { name: 'a load', folder: FolderEnum.loads, loadCalls: [[]], ownerCalls: [] },
    { name: 'a tractor', folder: FolderEnum.tractors, loadCalls: [], ownerCalls: [['tractors']] },
    { name: 'an account', folder: FolderEnum.accounts, loadCalls: [], ownerCalls: [['accounts']] },
  ])(
    'offers the types of $name without "confirmation"',
    async ({ folder, loadCalls, ownerCalls }) => {
      const page = new ScanDocumentData('capture/1.jpg', 'documents/cropped_1.jpeg');
      const types = answerTypes();

      const { states } = aBloc(aSession({ folder, ownerId: 'o-7', pages: [page] }));

      await vi.waitFor(() => {
        expect(states).toHaveLength(2);
      });
      // The first state already carries the owner, folder and pages while the types load, so the
      // screen need not wait for the network to show them.
      expect(
        states.map((s) => [
          s.ownerId,
          s.folder,
          s.scannedDocuments,
          s.isTypesLoading,
          s.documentTypes,
        ]),
      ).toEqual([
        ['o-7', folder, [page], true, []],
        ['o-7', folder, [page], false, ['bol', 'pod']],
      ]);
      // A load asks only the loads service and any other folder here only the files service; the
      // unused spy must stay untouched.
      expect([types.load.mock.calls, types.owner.mock.calls]).toEqual([loadCalls, ownerCalls]);
    },
  );

  it('stops loading and shows the failure when the types cannot be read', async () => {
    answerTypes(new InternalError('Network is unreachable'));

    const { states } = aBloc(aSession({ folder: FolderEnum.drivers }));

    // Waits for the failure rather than the state, because the bloc emits isTypesLoading false
    // first and shows the failure after it.
    await vi.waitFor(() => {
      expect(timeline).toEqual(['failure -2']);
    });
    expect(states.map((s) => [s.isTypesLoading, s.documentTypes])).toEqual([
      [true, []],
      [false, []],
    ]);
  });
});

describe('the pages and the type', () => {
  it('appends new pages, drops the first page with a path, and ignores an unknown path', async () => {
    const { bloc, states } = await settledBloc();
    // `twin` has its own photo but the same cropped path as `a`, the one case where deleting by
    // path is ambiguous.
    const [a, b, twin] = [
      new ScanDocumentData('capture/a.jpg', 'documents/a.jpeg'),
      new ScanDocumentData('capture/b.jpg', 'documents/b.jpeg'),
      new ScanDocumentData('capture/a2.jpg', 'documents/a.jpeg'),
    ];

    bloc.add(new ScanFilesAddCroppedImagesEvent([a, b]));
    bloc.add(new ScanFilesAddCroppedImagesEvent([twin]));
    bloc.add(new ScanFilesDeleteImageEvent('documents/a.jpeg'));
    // An unknown path returns before anything is emitted, which is why six events leave five
    // states below.
    bloc.add(new ScanFilesDeleteImageEvent('documents/nothing.jpeg'));
    bloc.add(new ScanFilesDeleteImageEvent('documents/b.jpeg'));
    bloc.add(new ScanFilesDeleteImageEvent('documents/a.jpeg'));

    // Read without waiting, since these handlers emit within `add`. The first delete turns [a, b,
    // twin] into [b, twin]: only the first match goes, and the twin stays until the last event.
    expect(states.map((s) => s.scannedDocuments)).toEqual([
      [a, b],
      [a, b, twin],
      [b, twin],
      [twin],
      [],
    ]);
  });

  it('keeps the chosen type', async () => {
    const { bloc } = await settledBloc();

    bloc.add(new ScanFilesSelectDocumentTypeEvent('pod'));

    expect(bloc.state.selectedType).toBe('pod');
  });
});

describe('pressing Upload', () => {
  // Missing pages win over a missing type: the message depends only on whether there are pages, so
  // the second row gives the same reason as the first.
  it.each([
    { name: 'without pages', pages: 0, types: ['bol'], reason: 'cropped files empty' },
    { name: 'without pages or type', pages: 0, types: [], reason: 'cropped files empty' },
    { name: 'without a type', pages: 1, types: [], reason: 'document type was not selected' },
  ])('refuses to start $name', async ({ pages, types, reason }) => {
    const upload = vi.spyOn(loadsService, 'uploadLoadFile');
    const scanned = await Promise.all(Array.from({ length: pages }, (_, i) => aPage(String(i))));
    const { bloc, states } = await settledBloc(aSession({ pages: scanned }));
    for (const type of types) bloc.add(new ScanFilesSelectDocumentTypeEvent(type));
    // Choosing a type emits a state as well; clearing here leaves only those that the press
    // causes.
    states.length = 0;

    bloc.add(new ScanFilesUploadClickedEvent());

    await vi.waitFor(() => {
      expect(timeline).toHaveLength(3);
    });
    // The blocking loader is raised on the press, before the pages and type are checked, so a
    // refusal has to lower it again. The message comes only after that.
    expect(timeline).toEqual([
      'show loader (blocking)',
      'hide loader',
      `message Can't upload scanned files: ${reason}`,
    ]);
    expect(states.map((s) => s.isLoading)).toEqual([true, false]);
    expect(upload).not.toHaveBeenCalled();
  });
});

describe('an upload', () => {
  // Runs a two-page session from its start through one press of Upload. The service's upload
  // method must be mocked before this is called.
  async function uploading(folder: FolderEnum, ownerId: string) {
    const pages = [await aPage('1'), await aPage('2')];
    const made = await settledBloc(aSession({ folder, ownerId, pages }));
    made.bloc.add(new ScanFilesSelectDocumentTypeEvent('bol'));
    made.states.length = 0;
    made.bloc.add(new ScanFilesUploadClickedEvent());
    await vi.waitFor(() => {
      // "hide loader" is the last side event of both a filed and a failed upload, and the final
      // state is emitted before it. A refused press ends with a message instead, so this wait does
      // not suit that case.
      expect(timeline.at(-1)).toBe('hide loader');
    });
    return { ...made, pages };
  }

  // Only a Failure counts as not filed, so an empty answer has to end the same way as one that
  // returns the document.
  it.each<{ name: string; answer: ApiResult<LoadFile> }>([
    { name: 'a document', answer: new Success(new LoadFile('f1', today)) },
    { name: 'an empty answer', answer: Empty.instance },
  ])(
    'files a load scan as a load document and empties the scan folders on $name',
    async ({ answer }) => {
      const upload = vi.spyOn(loadsService, 'uploadLoadFile').mockResolvedValue(answer);
      // An unrelated file in tmp, to show that the clean-up after filing leaves that folder alone.
      await files.write('tmp/older.pdf', new Uint8Array([1]));

      const { states } = await uploading(FolderEnum.loads, 'load-1');

      const form = upload.mock.calls[0]?.[0];
      // The file comes first because the form is created with it and the fields are appended
      // later. Its name joins the clock's date and the chosen type: 12-19-2026 and bol.
      expect(formEntries(form)).toEqual([
        ['file', '12-19-2026-bol.pdf', 'application/pdf'],
        ['loadId', 'load-1'],
        ['group', 'document'],
        ['type', 'bol'],
        ['note', 'Uploaded by Android'],
      ]);
      expect(await pdfPageCount(form)).toBe(2);
      // Loading ends and navigateToBack turns true in one state, so no state in between shows an
      // idle screen that could be pressed again.
      expect(states.map((s) => [s.isLoading, s.navigateToBack])).toEqual([
        [true, false],
        [false, true],
      ]);
      expect(timeline).toEqual(['show loader (blocking)', 'hide loader']);
      // No wait is needed: the bloc awaits the removal of the files before it emits navigateToBack
      // and hides the loader.
      expect([await files.list('capture'), await files.list('documents')]).toEqual([[], []]);
      expect((await files.list('tmp')).sort()).toEqual(['tmp/12-19-2026-bol.pdf', 'tmp/older.pdf']);
    },
  );

  it("files an owner's scan through the files service with its folder word", async () => {
    const upload = vi.spyOn(filesService, 'uploadFile').mockResolvedValue(new Success(undefined));
    const loadUpload = vi.spyOn(loadsService, 'uploadLoadFile');

    const { bloc } = await uploading(FolderEnum.trailers, 'trailer-9');

    // Unlike a load's form, this one names its owner by folder and ownerId and has no "group"
    // field.
    expect(formEntries(upload.mock.calls[0]?.[0])).toEqual([
      ['file', '12-19-2026-bol.pdf', 'application/pdf'],
      ['folder', 'trailers'],
      ['type', 'bol'],
      ['ownerId', 'trailer-9'],
      ['note', 'Uploaded by Android'],
    ]);
    expect(loadUpload).not.toHaveBeenCalled();
    expect(bloc.state.navigateToBack).toBe(true);
  });

  it('leaves the session as it was on a failure, so a second press can succeed', async () => {
    // The queued answers are used in order: the first press gets the 400, the second the success.
    const upload = vi
      .spyOn(filesService, 'uploadFile')
      .mockResolvedValueOnce(new ServerError('Unknown document type', 400))
      .mockResolvedValueOnce(new Success(undefined));

    const { bloc, states, pages } = await uploading(FolderEnum.drivers, 'driver-1');

    // The failure is shown before the loader is lowered, the reverse of a refused press, where the
    // loader goes first.
    expect(timeline).toEqual(['show loader (blocking)', 'failure 400', 'hide loader']);
    expect(states.map((s) => [s.isLoading, s.navigateToBack])).toEqual([
      [true, false],
      [false, false],
    ]);
    // A failure changes only isLoading, so the pages and the type remain for another try.
    expect([bloc.state.scannedDocuments, bloc.state.selectedType]).toEqual([pages, 'bol']);
    // The two photos are still stored because the clean-up is reached only when the result is not
    // a Failure.
    expect(await files.list('capture')).toHaveLength(2);

    // Pressed again without choosing a type or adding pages; the PDF is built anew from the files
    // that were kept.
    bloc.add(new ScanFilesUploadClickedEvent());
    await vi.waitFor(() => {
      expect(bloc.state.navigateToBack).toBe(true);
    });
    expect(upload).toHaveBeenCalledTimes(2);
  });

  it('ends with a failure, not a stuck loader, when a page file is gone', async () => {
    const upload = vi.spyOn(loadsService, 'uploadLoadFile');
    // No file is written at either path, so building the PDF throws. The bloc turns that into
    // defaultFailure and lowers the loader.
    const gone = new ScanDocumentData('capture/gone.jpg', 'documents/gone.jpeg');
    const { bloc, states } = await settledBloc(aSession({ pages: [gone] }));
    bloc.add(new ScanFilesSelectDocumentTypeEvent('pod'));
    states.length = 0;

    bloc.add(new ScanFilesUploadClickedEvent());

    await vi.waitFor(() => {
      expect(timeline).toEqual([
        'show loader (blocking)',
        `failure ${String(defaultFailure.code)}`,
        'hide loader',
      ]);
    });
    expect(states.map((s) => s.isLoading)).toEqual([true, false]);
    expect(upload).not.toHaveBeenCalled();
  });
});

describe('the session kept across a kill', () => {
  it("keeps an owner's pages and type, takes the type up again, and forgets them once filed", async () => {
    answerTypes();
    vi.spyOn(filesService, 'uploadFile').mockResolvedValue(new Success(undefined));
    // The store works on the same file storage as the bloc, so the test can read back what the
    // bloc's recorder wrote.
    const store = new ScanSessionStore(files);
    const [a, b] = [await aPage('a'), await aPage('b')];
    const bloc = new ScanFilesBloc({
      files,
      now: () => today,
      session: new ScanSessionRecorder(store, () => 'u1'),
    });

    bloc.add(
      new ScanFilesInitializeEvent(new ScanFilesArgs('trailer-9', FolderEnum.trailers, [a], 'bol')),
    );
    bloc.add(new ScanFilesAddCroppedImagesEvent([b]));
    await vi.waitFor(async () => {
      // The record is made from the bloc's state changes and reaches storage later, hence the
      // wait. toMatchObject allows further fields in the record and in each page.
      expect(await store.read()).toMatchObject({
        userId: 'u1',
        ownerId: 'trailer-9',
        folder: 'trailers',
        screen: 'scan_files',
        type: 'bol',
        pages: [{ croppedPath: a.croppedPath }, { croppedPath: b.croppedPath }],
      });
    });
    expect(bloc.state.selectedType).toBe('bol');

    bloc.add(new ScanFilesUploadClickedEvent());
    await vi.waitFor(() => {
      expect(bloc.state.navigateToBack).toBe(true);
    });
    // The session's end is awaited before navigateToBack is emitted, so the record and the page
    // files are already gone here.
    expect(await store.read()).toBeUndefined();
    expect(await files.list('documents')).toEqual([]);
  });
});

describe('moving a page', () => {
  it("reorders an owner's pages, keeps the new order across a kill, and files the PDF in it", async () => {
    answerTypes();
    const upload = vi.spyOn(filesService, 'uploadFile').mockResolvedValue(new Success(undefined));
    const pages = [await aPage('a'), await aPage('b'), await aPage('c')];
    // Pages of different widths, so the PDF's pages can be told apart.
    for (const [i, page] of pages.entries())
      await files.write(page.croppedPath, aJpeg({ width: 300 + 100 * i, height: 800 }));
    // In this order the crops are 300, 400 and 500 pixels wide.
    const [a, b, c] = pages.map((page) => page.croppedPath);
    const store = new ScanSessionStore(files);
    const bloc = new ScanFilesBloc({
      files,
      now: () => today,
      session: new ScanSessionRecorder(store, () => 'u1'),
    });
    bloc.add(
      new ScanFilesInitializeEvent(
        new ScanFilesArgs('trailer-9', FolderEnum.trailers, pages, 'bol'),
      ),
    );
    // The subscription below starts only after the types have arrived, so their state cannot mix
    // with those of the moves.
    await vi.waitFor(() => {
      expect(bloc.state.isTypesLoading).toBe(false);
    });
    const states: ScanFilesState[] = [];
    bloc.subscribe((state) => states.push(state));

    // Takes the page at index 2 to the front: [a, b, c] becomes [c, a, b].
    bloc.add(new ScanFilesMovePageEvent(2, 0));
    // Three pages have indexes 0 to 2, so a move from 3 finds no page and emits nothing; the list
    // below has one state for two events.
    bloc.add(new ScanFilesMovePageEvent(3, 0));

    expect(states.map((state) => state.scannedDocuments.map((page) => page.croppedPath))).toEqual([
      [c, a, b],
    ]);
    // The new order has to reach the stored session too, or pages restored after a kill would come
    // back in the old one.
    await vi.waitFor(async () => {
      expect((await store.read())?.pages.map((page) => page.croppedPath)).toEqual([c, a, b]);
    });

    bloc.add(new ScanFilesUploadClickedEvent());
    await vi.waitFor(() => {
      expect(bloc.state.navigateToBack).toBe(true);
    });
    const pdf = upload.mock.calls[0]?.[0].get('file');
    if (!(pdf instanceof Blob)) throw new Error('no PDF in the form');
    const document = await PDFDocument.load(new Uint8Array(await pdf.arrayBuffer()));
    // Each PDF page is as wide as its crop, so 500, 300, 400 reads as c, a, b: the moved order,
    // not the order of capture.
    expect(document.getPages().map((page) => page.getWidth())).toEqual([500, 300, 400]);
  });
});

describe('the PDF of pages read and filtered on the device', () => {
  it('has each page read, lays the words read over their page and puts a black-and-white page in as 1 bit', async () => {
    answerTypes();
    const upload = vi.spyOn(filesService, 'uploadFile').mockResolvedValue(new Success(undefined));
    const [read, filtered] = [await aPage('read'), await aPage('filtered')];
    // One word with its box in pixels of the 1440 by 2037 crop. In the PDF it is looked for as
    // hex, two digits a character: 56 is V, 4C is L, 2D is the hyphen, and 34 to 33 are the digits
    // 482113.
    const words = [{ text: 'VL-482113', box: { x0: 100, y0: 100, x1: 400, y1: 140 }, line: 0 }];
    const reader = {
      read: vi.fn(),
      reading: () => Promise.resolve(undefined),
      loadNumberWithin: () => Promise.resolve(undefined),
      finished: (path: string) =>
        path === read.croppedPath ? { text: { width: 1440, height: 2037, words } } : undefined,
    };
    // A white page of the crop's size, each row of 1440 pixels in 180 bytes.
    const white = new Uint8Array(180 * 2037).fill(0xff);
    const bilevel = { width: 1440, height: 2037, flate: new Uint8Array(deflateSync(white)).buffer };
    const bloc = new ScanFilesBloc({
      files,
      now: () => today,
      reader,
      // Only the filtered page has a 1-bit form; undefined for the other makes it go in as its
      // JPEG.
      bilevelOf: (path) => Promise.resolve(path === filtered.croppedPath ? bilevel : undefined),
    });
    bloc.add(
      new ScanFilesInitializeEvent(
        new ScanFilesArgs('trailer-9', FolderEnum.trailers, [read], 'bol'),
      ),
    );
    // The second page is added after the start, so both ways a page enters the session are
    // covered.
    bloc.add(new ScanFilesAddCroppedImagesEvent([filtered]));

    // Pressed without waiting for the document types: the type came with the session, and building
    // the PDF does not use the list.
    bloc.add(new ScanFilesUploadClickedEvent());

    await vi.waitFor(() => {
      expect(bloc.state.navigateToBack).toBe(true);
    });
    // Each page is handed to the reader once, by its cropped path, whichever way it came in.
    expect(reader.read.mock.calls).toEqual([[read.croppedPath], [filtered.croppedPath]]);
    const { document, pages, texts } = await sentPdfPages(upload.mock.calls[0]?.[0]);
    // The JPEG page has 8 bits for each colour component, the filtered one a single bit a pixel.
    expect(pages.map((page) => imageBits(document, page))).toEqual(['8', '1']);
    // The number's words, invisible, on the page that was read only.
    expect(texts[0]).toMatch(/3 Tr[\s\S]*<564C2D343832313133> Tj/);
    // Tj is the PDF operator that draws text; a page without finished words must have none, not
    // even an empty layer.
    expect(texts[1]).not.toMatch(/ Tj/);
  });
});
