import { Bloc } from '../../../core/bloc/bloc';
import { showFailure, showMessage } from '../../../core/bloc/bloc_extensions';
import { inject } from '../../../core/ioc.container';
import { defaultFailure, Failure, Success } from '../../../core/network/api_result';
import { fileOpener, type FileOpener } from '../../../core/utils/file_opener';
import { openWithProgress } from '../../../core/utils/open_with_progress';
import { moved } from '../../../core/utils/list_extensions';
import { fileStore } from '../../../platform/files/file_store';
import type { FileStore } from '../../../platform/files/files';
import { pageReader, ScanReading, type ScanPageReader } from '../../page_reader';
import { proofOfDeliveryType } from '../../signature';
import type { ScanSessionRecorder } from '../../scanner';
import { ScanSessionPages } from '../../scanner';
import { LoadsService } from '../services/loads.service';
import { noRoomMessage, type FileOutcome } from '../services/load_document_filer';
import { LoadScanUpload, type LoadScanUploadOptions } from '../services/load_scan_upload';
import type { OriginalsReport } from '../services/originals_uploader';
import {
  LoadFileDownloadEvent,
  LoadFileOpenEvent,
  LoadFilesGetListEvent,
  LoadFilesGetTypesEvent,
  LoadFilesOtherLoadDismissedEvent,
  LoadFilesPageReadEvent,
  LoadFileScanAddImagesEvent,
  LoadFileScanDeleteImageEvent,
  LoadFileScanMovePageEvent,
  LoadFileScanSignaturePageEvent,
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
  type LoadingFileValues,
} from './load_files_state';

type Emit = (state: LoadFilesState) => void;

export const uploadLimitMessage = 'Upload limit exceeded';

export interface LoadFilesBlocOptions extends LoadScanUploadOptions {
  /** The app's file storage; the process's own by default. */
  files?: FileStore;
  opener?: Pick<FileOpener, 'openFileFromUrl'>;
  /** Keeps the scan in progress across a kill of the app. */
  session?: ScanSessionRecorder;
  /** Reads the scanned pages on the device; the app's one reader by default. */
  reader?: ScanPageReader;
}

/**
 * A load's documents: lists, opens and uploads them, and runs the scan upload, which stores every
 * page's uncropped photo as an original as soon as the page arrives and then files one PDF.
 */
export class LoadFilesBloc extends Bloc<LoadFilesEvent, LoadFilesState> {
  private readonly service = inject(LoadsService);
  private readonly opener: Pick<FileOpener, 'openFileFromUrl'>;
  private readonly scan: ScanSessionPages;
  private readonly uploads: LoadScanUpload;
  private readonly reading: ScanReading;
  /** The driver picked the type (or a resumed scan kept one): the reader preselects no other. */
  private typeChosen = false;
  /** The load's confirmation number, or its id when the screen was opened without one. */
  private label = '';
  /** The signed page's move in with the pages: an upload pressed meanwhile waits for its path. */
  private signatureKept: Promise<void> = Promise.resolve();

  constructor(options: LoadFilesBlocOptions = {}) {
    super(new LoadFilesInitialState());
    const files = options.files ?? fileStore();
    this.opener = options.opener ?? fileOpener;
    this.scan = new ScanSessionPages(files, options.session);
    this.reading = new ScanReading(options.reader ?? pageReader());
    const host = {
      pages: () => this.state.scannedDocsList,
      loadId: () => this.state.loadId,
      type: () => this.state.selectedType,
      reference: () => (this.label === '' ? this.state.loadId : this.label),
      // Only a POD ends with the receiver's page: a scan whose type was changed files without it.
      appendedPdfs: () => {
        const { signaturePage, selectedType } = this.state;
        return signaturePage !== undefined && selectedType === proofOfDeliveryType
          ? [signaturePage]
          : [];
      },
    };
    const textOf = (path: string) => this.reading.textOf(path);
    this.uploads = new LoadScanUpload(
      this.service,
      host,
      { files, scan: this.scan, textOf },
      options,
    );
    this.subscribe((state) => {
      this.scan.record(
        state.scannedDocsList.map((page) => page.sessionPage),
        state.selectedType,
        state.signaturePage,
      );
    });
    this.on(LoadFilesGetTypesEvent, (_event, emit) => this.getTypes(emit));
    this.on(LoadFilesSelectTypeEvent, (event, emit) => {
      this.typeChosen = true;
      emit(this.state.copyWith({ selectedType: event.type }));
    });
    // A page with no type word leaves the preselection as it is.
    this.on(LoadFilesPageReadEvent, (event, emit) => {
      if (event.kind !== undefined) this.preselectType(emit);
    });
    this.on(LoadFilesOtherLoadDismissedEvent, (_event, emit) => {
      emit(this.state.copyWith({ otherLoad: null }));
    });
    this.on(LoadFilesGetListEvent, (event, emit) => this.getList(event, emit));
    this.on(LoadFileDownloadEvent, (event, emit) => this.download(event, emit));
    this.on(LoadFileOpenEvent, (event, emit) => this.open(event, emit));
    this.on(LoadFilesScanInitEvent, (event, emit) => {
      const pages = event.pages.map((page) => ScannedDocument.fromScan(page));
      // The section the scan was started from only preselects its type, as the reader may: the
      // driver's choice is a tap in the picker.
      this.typeChosen = false;
      return this.startScan(
        event.loadId,
        event.label ?? event.loadId,
        pages,
        { type: event.type },
        emit,
      );
    });
    // Takes up a scan kept from before a kill: its pages, ids and stored originals as they were.
    this.on(LoadFilesScanResumeEvent, (event, emit) => {
      this.typeChosen = event.type !== undefined;
      return this.startScan(event.loadId, event.label, [...event.pages], event, emit);
    });
    this.on(LoadFileScanAddImagesEvent, (event, emit) => this.addImages(event, emit));
    this.on(LoadFileScanDeleteImageEvent, (event, emit) => this.deleteImage(event, emit));
    this.on(LoadFileScanSignaturePageEvent, (event, emit) => {
      if (this.state.isLoading) return;
      this.signatureKept = this.keepSignaturePage(event.path, emit);
      return this.signatureKept;
    });
    this.on(LoadFileScanMovePageEvent, (event, emit) => {
      // The document being built already took its pages; a move now would file another order.
      if (this.state.isLoading) return;
      const list = moved(this.state.scannedDocsList, event.from, event.to);
      if (list !== undefined) emit(this.state.copyWith({ scannedDocsList: list }));
    });
    this.on(LoadFilesUploadOriginalFileEvent, (_event, emit) =>
      this.uploads.storeOriginals(this.originalsReport(emit)),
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
    else this.preselectType(emit);
  }

  /**
   * Preselects the type the first read page points to, among those offered, until the driver has
   * chosen one: the driver's choice always wins.
   */
  private preselectType(emit: Emit): void {
    if (this.typeChosen) return;
    const paths = this.state.scannedDocsList.map((page) => page.croppedPath);
    const kind = this.reading.kindAmong(paths, this.state.shownTypes);
    if (kind !== undefined && kind !== this.state.selectedType) {
      emit(this.state.copyWith({ selectedType: kind }));
    }
  }

  /** Has the reader read the pages in the background, each once, telling the bloc when done. */
  private readPages(pages: readonly ScannedDocument[]): void {
    this.reading.read(
      pages.map((page) => page.croppedPath),
      (path, reading) => {
        this.add(new LoadFilesPageReadEvent(path, reading.kind));
      },
    );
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
    this.emitLoading(emit, { fileId: file.id, isLoading: true, progress: 0 });
    const result = await this.service.getFileLink(file.id);
    if (result instanceof Success) {
      this.add(new LoadFileOpenEvent(file, result.value.url));
      return;
    }
    this.emitLoading(emit, { isLoading: false, progress: 0 });
    showFailure(result instanceof Failure ? result : defaultFailure);
  }

  private async open(event: LoadFileOpenEvent, emit: Emit): Promise<void> {
    const { file, url } = event;
    const download = { extension: file.extension, url, name: `Load file ${file.id}` };
    const failure = await openWithProgress(this.opener, download, (isLoading, progress) => {
      this.emitLoading(emit, { fileId: file.id, isLoading, progress });
    });
    // A download that broke off, or came without a length, must not leave its card covered.
    const loading = this.state.loadingFileState;
    if (loading.isLoading && loading.fileId === file.id) {
      this.emitLoading(emit, { isLoading: false, progress: 0 });
    }
    if (failure !== undefined) showFailure(failure);
  }

  private emitLoading(emit: Emit, values: LoadingFileValues): void {
    emit(this.state.copyWith({ loadingFileState: this.state.loadingFileState.copyWith(values) }));
  }

  private async startScan(
    loadId: string,
    label: string,
    pages: ScannedDocument[],
    kept: { readonly type?: string; readonly signaturePage?: string },
    emit: Emit,
  ): Promise<void> {
    this.uploads.prefetch();
    this.label = label;
    this.readPages(pages);
    this.scan.start({ ownerId: loadId, folder: 'loads', label, screen: 'load_scanner' });
    const { type, signaturePage } = kept;
    await this.emitWeighed(() => pages, emit, {
      loadId,
      ...(type === undefined ? {} : { selectedType: type }),
      ...(signaturePage === undefined ? {} : { signaturePage }),
    });
    this.add(new LoadFilesUploadOriginalFileEvent());
  }

  private async addImages(event: LoadFileScanAddImagesEvent, emit: Emit): Promise<void> {
    const added = event.pages.map((page) => ScannedDocument.fromScan(page));
    this.readPages(added);
    // The warning goes out just before the list that reaches the limit.
    const warnAtLimit: Emit = (state) => {
      if (!state.canAddMorePages) showMessage(uploadLimitMessage);
      emit(state);
    };
    await this.emitWeighed(() => [...this.state.scannedDocsList, ...added], warnAtLimit);
    this.add(new LoadFilesUploadOriginalFileEvent());
  }

  private async deleteImage(event: LoadFileScanDeleteImageEvent, emit: Emit): Promise<void> {
    const page = this.state.scannedDocsList.find((doc) => doc.croppedPath === event.path);
    if (page === undefined) return;
    await this.uploads.dropPage(page.id);
    await this.emitWeighed(
      () => this.state.scannedDocsList.filter((doc) => doc.id !== page.id),
      emit,
    );
  }

  /** Emits the pages `build` gives, as they are once weighed, with their size. */
  private emitWeighed(
    build: () => readonly ScannedDocument[],
    emit: Emit,
    extra: Partial<LoadFilesStateValues> = {},
  ): Promise<void> {
    return this.scan.weigh(build, (pages, size) => {
      emit(this.state.copyWith({ ...extra, scannedDocsList: pages, filesSize: size }));
    });
  }

  /** Marks pages stored; a failure is shown and ends a press of the upload. */
  private originalsReport(emit: Emit): OriginalsReport {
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
        showFailure(failure);
        emit(this.state.copyWith({ isLoading: false }));
      },
    };
  }

  /** Kept with the pages, so that a scan taken up after a kill still ends with it. */
  private async keepSignaturePage(path: string, emit: Emit): Promise<void> {
    const signaturePage = await this.scan.keep(path);
    // The state as it is once moved: what changed meanwhile (the type) stays.
    emit(this.state.copyWith({ signaturePage }));
  }

  private async upload(event: LoadFilesUploadEvent, emit: Emit): Promise<void> {
    emit(this.state.copyWith({ isLoading: true, otherLoad: null }));
    await this.signatureKept;
    const picked = event.file;
    const outcome =
      picked === undefined
        ? await this.uploadScan(event.otherLoadAccepted, emit)
        : await this.uploads.filePicked(picked, event.type ?? '');
    if (outcome === undefined) return;
    // A ready PDF kept for later leaves the scan in progress alone.
    const done = outcome.kind === 'filed' || (outcome.kind === 'queued' && picked === undefined);
    emit(this.state.copyWith({ isLoading: false, ...(done ? { uploadSuccess: true } : {}) }));
    if (outcome.kind === 'refused') showFailure(outcome.failure);
    if (outcome.kind === 'noRoom') showMessage(noRoomMessage(outcome.waiting));
    if (done && picked !== undefined) this.add(new LoadFilesGetListEvent(this.state.loadId));
  }

  /** Files the scan, unless a page shows another load and the driver has not said to go on. */
  private async uploadScan(
    otherLoadAccepted: boolean,
    emit: Emit,
  ): Promise<FileOutcome | undefined> {
    const step = await this.uploads.prepare(this.originalsReport(emit));
    if (step.kind !== 'ready') {
      emit(this.state.copyWith({ isLoading: false }));
      if (step.kind === 'notReady') showMessage(step.message);
      return undefined;
    }
    const { plan } = step;
    if (!otherLoadAccepted) {
      const paths = plan.pages.map((page) => page.croppedPath);
      const shown = await this.reading.otherLoadShown(paths, plan.reference);
      if (shown !== undefined) {
        const otherLoad = { shown, expected: plan.reference };
        emit(this.state.copyWith({ isLoading: false, otherLoad }));
        return undefined;
      }
    }
    return this.uploads.fileScan(plan);
  }
}
