import { Bloc } from '../../../core/bloc/bloc';
import { showFailure, showMessage } from '../../../core/bloc/bloc_extensions';
import { inject } from '../../../core/ioc.container';
import { Log } from '../../../core/log';
import {
  defaultFailure,
  Failure,
  openFileFailure,
  Success,
} from '../../../core/network/api_result';
import type { Outbox } from '../../../core/outbox/outbox';
import { outbox } from '../../../core/outbox/outbox_instance';
import { fileOpener, FileOpenResultType, type FileOpener } from '../../../core/utils/file_opener';
import { formatFileName } from '../../../core/utils/formatting';
import { moved } from '../../../core/utils/list_extensions';
import { storedUploadPart, type UploadPart } from '../../../core/utils/upload_part';
import { ProfileProvider } from '../../../data_providers/profile_provider';
import { VersionsHelper } from '../../../helpers/versions';
import { baseName } from '../../../platform/files/file_paths';
import { fileStore } from '../../../platform/files/file_store';
import type { FileStore } from '../../../platform/files/files';
import {
  scannedPageSize,
  clearScanDirectories,
  scanRefusedMessage,
  ScanSessionRecorder,
} from '../../scanner';
import { isStorageFullError } from '../../../platform/files/storage_full';
import type { ScanDocumentData } from '../../common/models/scan_document_data.model';
import { LoadsService } from '../services/loads.service';
import {
  LoadDocumentFiler,
  noRoomMessage,
  waitsForLater,
  type FileOutcome,
} from '../services/load_document_filer';
import { OriginalsUploader, type OriginalsReport } from '../services/originals_uploader';
import {
  LoadFileDownloadEvent,
  LoadFileOpenEvent,
  LoadFilesGetListEvent,
  LoadFilesGetTypesEvent,
  LoadFileScanAddImagesEvent,
  LoadFileScanDeleteImageEvent,
  LoadFileScanMovePageEvent,
  LoadFilesScanInitEvent,
  LoadFilesScanResumeEvent,
  LoadFilesSelectTypeEvent,
  LoadFilesUploadEvent,
  LoadFilesUploadOriginalFileEvent,
  type LoadFilesEvent,
} from './load_files_event';
import {
  LoadFilesInitialState,
  ScannedDocument,
  type LoadFilesState,
  type LoadFilesStateValues,
} from './load_files_state';

// The PDF writer and the EXIF reader are large and only an upload needs them: fetched then.
const pdfGenerator = async () => (await import('../../../core/utils/pdf_generator')).PdfGenerator;

// Fetched while the scan is on screen, so that a browser build that lost its signal meanwhile can
// still build the PDF and hand it to the outbox.
const prefetchPdfGenerator = (): void => {
  pdfGenerator().catch((error: unknown) => {
    Log.debug(`PDF writer not fetched ahead: ${String(error)}`);
  });
};

type Emit = (state: LoadFilesState) => void;

export const uploadLimitMessage = 'Upload limit exceeded';

export interface LoadFilesBlocOptions {
  /** The app's file storage; the process's own by default. */
  files?: FileStore;
  opener?: Pick<FileOpener, 'openFileFromUrl'>;
  /** The installed app's version, for the upload note. */
  appVersion?: () => Promise<string>;
  /** Today, for the PDF's name. */
  now?: () => Date;
  /** Keeps the scan in progress across a kill of the app. */
  session?: ScanSessionRecorder;
  /** Where an upload that got no answer waits; the process's own by default. */
  outbox?: () => Outbox;
}

/** The sequence of cropped paths a size was measured for. */
const sizeKey = (pages: readonly ScannedDocument[]): string =>
  JSON.stringify(pages.map((page) => page.croppedPath));

/** The part of a name after its last ".", or undefined when it has none. */
const extensionOf = (name: string): string | undefined => {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? undefined : name.slice(dot + 1);
};

/**
 * A load's documents: lists, opens and uploads them, and runs the scan upload, which stores every
 * page's uncropped photo as an original as soon as the page arrives and then files one PDF.
 */
export class LoadFilesBloc extends Bloc<LoadFilesEvent, LoadFilesState> {
  private readonly service = inject(LoadsService);
  private readonly profiles = inject(ProfileProvider);
  private readonly files: FileStore;
  private readonly opener: Pick<FileOpener, 'openFileFromUrl'>;
  private readonly appVersion: () => Promise<string>;
  private readonly now: () => Date;
  private readonly originals: OriginalsUploader;
  private readonly session: ScanSessionRecorder;
  private readonly filer: LoadDocumentFiler;
  /** The load's confirmation number, or its id when the screen was opened without one. */
  private label = '';
  private readonly outbox: () => Outbox;

  constructor(options: LoadFilesBlocOptions = {}) {
    super(new LoadFilesInitialState());
    this.files = options.files ?? fileStore();
    this.opener = options.opener ?? fileOpener;
    this.appVersion = options.appVersion ?? (() => VersionsHelper.getCurrentVersion());
    this.now = options.now ?? (() => new Date());
    this.session = options.session ?? new ScanSessionRecorder();
    this.outbox = options.outbox ?? outbox;
    this.filer = new LoadDocumentFiler(this.service, this.outbox);
    this.originals = new OriginalsUploader(this.service, this.files, {
      pages: () => this.state.scannedDocsList,
      loadId: () => this.state.loadId,
    });
    this.subscribe((state) => {
      this.session.record(
        state.scannedDocsList.map((page) => page.sessionPage),
        state.selectedType,
      );
    });
    this.on(LoadFilesGetTypesEvent, (_event, emit) => this.getTypes(emit));
    this.on(LoadFilesSelectTypeEvent, (event, emit) => {
      emit(this.state.copyWith({ selectedType: event.type }));
    });
    this.on(LoadFilesGetListEvent, (event, emit) => this.getList(event, emit));
    this.on(LoadFileDownloadEvent, (event, emit) => this.download(event, emit));
    this.on(LoadFileOpenEvent, (event, emit) => this.open(event, emit));
    this.on(LoadFilesScanInitEvent, (event, emit) => this.scanInit(event, emit));
    this.on(LoadFilesScanResumeEvent, (event, emit) => this.scanResume(event, emit));
    this.on(LoadFileScanAddImagesEvent, (event, emit) => this.addImages(event, emit));
    this.on(LoadFileScanDeleteImageEvent, (event, emit) => this.deleteImage(event, emit));
    this.on(LoadFileScanMovePageEvent, (event, emit) => {
      this.movePage(event, emit);
    });
    this.on(LoadFilesUploadOriginalFileEvent, (_event, emit) =>
      this.originals.queuePass(this.originalsReport(emit)),
    );
    this.on(LoadFilesUploadEvent, (event, emit) => this.upload(event, emit));
  }

  private async getTypes(emit: Emit): Promise<void> {
    if (this.state.documentTypes.length > 0 || this.state.isTypesLoading) return;
    emit(this.state.copyWith({ isTypesLoading: true }));
    const result = await this.service.getFileTypes();
    emit(
      this.state.copyWith({
        isTypesLoading: false,
        ...(result instanceof Success ? { documentTypes: result.value } : {}),
        freshness: this.state.freshness.after('types', result),
      }),
    );
    if (result instanceof Failure) showFailure(result);
  }

  private async getList(event: LoadFilesGetListEvent, emit: Emit): Promise<void> {
    emit(this.state.copyWith({ isListLoading: true, loadId: event.loadId }));
    const result = await this.service.getLoadFiles(event.loadId);
    emit(
      this.state.copyWith({
        isListLoading: false,
        ...(result instanceof Success ? { files: result.value.items } : {}),
        freshness: this.state.freshness.after('list', result),
      }),
    );
    if (result instanceof Failure) showFailure(result);
  }

  private async download(event: LoadFileDownloadEvent, emit: Emit): Promise<void> {
    const { file } = event;
    emit(
      this.state.copyWith({
        loadingFileState: this.state.loadingFileState.copyWith({
          fileId: file.id,
          isLoading: true,
          progress: 0,
        }),
      }),
    );
    const result = await this.service.getFileLink(file.id);
    if (result instanceof Success) {
      this.add(new LoadFileOpenEvent(file, result.value.url));
      return;
    }
    this.stopDownload(emit);
    showFailure(result instanceof Failure ? result : defaultFailure);
  }

  private async open(event: LoadFileOpenEvent, emit: Emit): Promise<void> {
    const { file, url } = event;
    let failure: Failure | undefined;
    try {
      const result = await this.opener.openFileFromUrl(
        file.extension,
        (received, total) => {
          // Without a length from the server the share is unknown: the card spins instead.
          const known = total > 0;
          emit(
            this.state.copyWith({
              loadingFileState: this.state.loadingFileState.copyWith({
                fileId: file.id,
                isLoading: !known || received !== total,
                progress: known ? received / total : 0,
              }),
            }),
          );
        },
        url,
      );
      if (result.type === FileOpenResultType.networkError)
        failure = result.failure ?? defaultFailure;
      else if (result.type !== FileOpenResultType.success) failure = openFileFailure;
    } catch (error) {
      Log.debug(`Load file ${file.id} not opened: ${String(error)}`);
      failure = openFileFailure;
    }
    // A download that broke off, or came without a length, must not leave its card covered.
    const loading = this.state.loadingFileState;
    if (loading.isLoading && loading.fileId === file.id) this.stopDownload(emit);
    if (failure !== undefined) showFailure(failure);
  }

  private stopDownload(emit: Emit): void {
    emit(
      this.state.copyWith({
        loadingFileState: this.state.loadingFileState.copyWith({ isLoading: false, progress: 0 }),
      }),
    );
  }

  private async scanInit(event: LoadFilesScanInitEvent, emit: Emit): Promise<void> {
    prefetchPdfGenerator();
    const pages = event.pages.map((page) => ScannedDocument.fromScan(page));
    this.label = event.label ?? event.loadId;
    this.session.start({
      ownerId: event.loadId,
      folder: 'loads',
      label: this.label,
      screen: 'load_scanner',
    });
    await this.emitMeasured(() => pages, emit, { loadId: event.loadId, selectedType: event.type });
    this.add(new LoadFilesUploadOriginalFileEvent());
  }

  /** Takes up a scan kept from before a kill: its pages, ids and stored originals as they were. */
  private async scanResume(event: LoadFilesScanResumeEvent, emit: Emit): Promise<void> {
    prefetchPdfGenerator();
    this.label = event.label;
    this.session.start({
      ownerId: event.loadId,
      folder: 'loads',
      label: event.label,
      screen: 'load_scanner',
    });
    const extra = {
      loadId: event.loadId,
      ...(event.type === undefined ? {} : { selectedType: event.type }),
    };
    await this.emitMeasured(() => [...event.pages], emit, extra);
    this.add(new LoadFilesUploadOriginalFileEvent());
  }

  private async addImages(event: LoadFileScanAddImagesEvent, emit: Emit): Promise<void> {
    const added = event.pages.map((page: ScanDocumentData) => ScannedDocument.fromScan(page));
    // The warning goes out just before the list that reaches the limit.
    const warnAtLimit: Emit = (state) => {
      if (!state.canAddMorePages) showMessage(uploadLimitMessage);
      emit(state);
    };
    await this.emitMeasured(() => [...this.state.scannedDocsList, ...added], warnAtLimit);
    this.add(new LoadFilesUploadOriginalFileEvent());
  }

  private async deleteImage(event: LoadFileScanDeleteImageEvent, emit: Emit): Promise<void> {
    const page = this.state.scannedDocsList.find((doc) => doc.croppedPath === event.path);
    if (page === undefined) return;
    // A delete that overtook its own upload would leave the original stored after all.
    await this.originals.settled(page.id);
    await this.service.removeOriginal(page.id);
    await this.emitMeasured(
      () => this.state.scannedDocsList.filter((doc) => doc.id !== page.id),
      emit,
    );
  }

  private movePage(event: LoadFileScanMovePageEvent, emit: Emit): void {
    // The document being built already took its pages; a move now would file another order.
    if (this.state.isLoading) return;
    const list = moved(this.state.scannedDocsList, event.from, event.to);
    if (list !== undefined) emit(this.state.copyWith({ scannedDocsList: list }));
  }

  /**
   * Emits the list `build` gives with the summed size of its cropped files. The list is built again
   * after the files were read and emitted in the same step, so that what other handlers emitted
   * meanwhile (pages added, marked uploaded) is kept; a change of pages means measuring once more.
   */
  private async emitMeasured(
    build: () => ScannedDocument[],
    emit: Emit,
    extra: Partial<LoadFilesStateValues> = {},
  ): Promise<number> {
    for (;;) {
      const measuredKey = sizeKey(build());
      let size = 0;
      for (const path of JSON.parse(measuredKey) as string[]) size += await this.sizeOf(path);
      const list = build();
      if (sizeKey(list) !== measuredKey) continue;
      emit(
        this.state.copyWith({
          ...extra,
          scannedDocsList: list,
          filesSize: size,
        }),
      );
      return size;
    }
  }

  private async sizeOf(path: string): Promise<number> {
    try {
      return await this.files.size(path);
    } catch (error) {
      Log.debug(`Scan page size unknown: ${String(error)}`);
      return 0;
    }
  }

  /** Marks pages stored; a failure with an answer is shown, one without waits for the upload press. */
  private originalsReport(emit: Emit, lost?: () => void): OriginalsReport {
    return {
      stored: (id) => {
        const list = this.state.scannedDocsList;
        const index = list.findIndex((doc) => doc.id === id);
        if (index < 0) return;
        emit(
          this.state.copyWith({
            scannedDocsList: list.map((doc, i) => (i === index ? doc.uploaded() : doc)),
          }),
        );
      },
      failed: (failure) => {
        // Nothing to show or to stop: the page stays unsent and goes up with the document.
        if (waitsForLater(failure)) {
          lost?.();
          return;
        }
        showFailure(failure);
        emit(this.state.copyWith({ isLoading: false }));
      },
    };
  }

  private async upload(event: LoadFilesUploadEvent, emit: Emit): Promise<void> {
    emit(this.state.copyWith({ isLoading: true }));
    const note = `by Android v${await this.currentVersion()}`;
    const outcome =
      event.file === undefined
        ? await this.fileScan(note, emit)
        : await this.filePicked(event.file, event.type ?? '', note, emit);
    if (outcome === undefined) return;
    if (outcome.kind === 'refused') {
      emit(this.state.copyWith({ isLoading: false }));
      showFailure(outcome.failure);
      return;
    }
    if (outcome.kind === 'noRoom') {
      emit(this.state.copyWith({ isLoading: false }));
      showMessage(noRoomMessage(outcome.waiting));
      return;
    }
    // A ready PDF kept for later leaves the scan in progress alone.
    if (event.file !== undefined && outcome.kind === 'queued') {
      emit(this.state.copyWith({ isLoading: false }));
      return;
    }
    // Forgotten before the folders are emptied: a save still queued must not outlive its files.
    await this.session.stop();
    await clearScanDirectories(this.files);
    emit(this.state.copyWith({ isLoading: false, uploadSuccess: true }));
    if (event.file !== undefined) this.add(new LoadFilesGetListEvent(this.state.loadId));
  }

  private async filePicked(
    file: File,
    type: string,
    note: string,
    emit: Emit,
  ): Promise<FileOutcome | undefined> {
    // Case-sensitive on purpose: the back office files only what ends in ".pdf".
    if (extensionOf(baseName(file.name)) !== 'pdf') {
      this.refuse(openFileFailure, emit);
      return undefined;
    }
    const document = {
      blob: new Blob([file], { type: 'application/pdf' }),
      name: formatFileName(baseName(file.name)),
    };
    return this.filer.file({
      upload: { document, loadId: this.state.loadId, type, note },
      // The driver's own file is copied first: the outbox keeps what it sends.
      documentPath: () => this.files.importFile(file, this.files.temporaryDirectory),
    });
  }

  private async fileScan(note: string, emit: Emit): Promise<FileOutcome | undefined> {
    // The document names its originals, so every one of them must be stored before it goes up,
    // here or, when they got no answer, by the outbox ahead of the document.
    const seen = { lost: false };
    const stored = await this.originals.allStored(
      this.originalsReport(emit, () => {
        seen.lost = true;
      }),
    );
    if (!stored && !seen.lost) {
      // The pass has shown its failure; the scan stays as it is for another try.
      emit(this.state.copyWith({ isLoading: false }));
      return undefined;
    }
    const pages = this.state.scannedDocsList;
    const type = this.state.selectedType;
    // An upload without pages would file an empty document; one without a type is refused anyway.
    if (pages.length === 0 || type === undefined) {
      emit(this.state.copyWith({ isLoading: false }));
      showMessage(scanRefusedMessage(pages.length > 0));
      return undefined;
    }
    let path: string;
    let document: UploadPart;
    try {
      path = await (
        await pdfGenerator()
      ).getPdf(
        pages.map((page) => page.croppedPath),
        type,
        {
          files: this.files,
          now: this.now(),
          pageSizeOf: scannedPageSize,
          reference: this.label === '' ? this.state.loadId : this.label,
          author: this.profiles.driverName(),
          appVersion: await this.currentVersion(),
        },
      );
      document = await storedUploadPart(this.files, path, 'application/pdf');
    } catch (error) {
      Log.debug(`Load scan PDF not built: ${String(error)}`);
      // The PDF itself may not fit: the same as a document the outbox has no room for.
      if (isStorageFullError(error)) return { kind: 'noRoom', waiting: this.outbox().unsentCount };
      // A page file that is gone or unreadable ends the upload with a failure, never a stuck scrim.
      this.refuse(defaultFailure, emit);
      return undefined;
    }
    const unstored = pages.filter((page) => !page.isUploaded);
    return this.filer.file(
      {
        upload: {
          document,
          loadId: this.state.loadId,
          type,
          note,
          originals: JSON.stringify(pages.map((page) => page.id)),
        },
        documentPath: () => Promise.resolve(path),
        originals: new Map(unstored.map((page) => [page.id, page.originalPath])),
      },
      !seen.lost,
    );
  }

  private refuse(failure: Failure, emit: Emit): void {
    showFailure(failure);
    emit(this.state.copyWith({ isLoading: false }));
  }

  private async currentVersion(): Promise<string> {
    try {
      return await this.appVersion();
    } catch {
      return '';
    }
  }
}
