import { Bloc } from '../../../core/bloc/bloc';
import { showFailure, showMessage } from '../../../core/bloc/bloc_extensions';
import { inject } from '../../../core/ioc.container';
import { Log } from '../../../core/log';
import {
  defaultFailure,
  Failure,
  openFileFailure,
  Success,
  type ApiResult,
} from '../../../core/network/api_result';
import { fileOpener, FileOpenResultType, type FileOpener } from '../../../core/utils/file_opener';
import { formatFileName } from '../../../core/utils/formatting';
import { moved } from '../../../core/utils/list_extensions';
import { storedUploadPart, type UploadPart } from '../../../core/utils/upload_part';
import { VersionsHelper } from '../../../helpers/versions';
import { baseName } from '../../../platform/files/file_paths';
import { fileStore } from '../../../platform/files/file_store';
import type { FileStore } from '../../../platform/files/files';
import type { ScanDocumentData } from '../../scanner/models/scan_document_data.model';
import { clearScanDirectories, scanRefusedMessage } from '../../scanner/scan_upload';
import { ScanSessionRecorder } from '../../scanner/services/scan_session';
import { LoadsService } from '../services/loads.service';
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
  private readonly files: FileStore;
  private readonly opener: Pick<FileOpener, 'openFileFromUrl'>;
  private readonly appVersion: () => Promise<string>;
  private readonly now: () => Date;
  // Original-upload passes run one after another: each starts from the list as the previous one
  // left it, so no original is sent twice.
  private passes: Promise<void> = Promise.resolve();
  private readonly sending = new Map<string, Promise<unknown>>();
  private readonly session: ScanSessionRecorder;

  constructor(options: LoadFilesBlocOptions = {}) {
    super(new LoadFilesInitialState());
    this.files = options.files ?? fileStore();
    this.opener = options.opener ?? fileOpener;
    this.appVersion = options.appVersion ?? (() => VersionsHelper.getCurrentVersion());
    this.now = options.now ?? (() => new Date());
    this.session = options.session ?? new ScanSessionRecorder();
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
    this.on(LoadFilesUploadOriginalFileEvent, (_event, emit) => this.queuePass(emit));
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
    const pages = event.pages.map((page) => ScannedDocument.fromScan(page));
    this.session.start({
      ownerId: event.loadId,
      folder: 'loads',
      label: event.label ?? event.loadId,
      screen: 'load_scanner',
    });
    await this.emitMeasured(() => pages, emit, { loadId: event.loadId, selectedType: event.type });
    this.add(new LoadFilesUploadOriginalFileEvent());
  }

  /** Takes up a scan kept from before a kill: its pages, ids and stored originals as they were. */
  private async scanResume(event: LoadFilesScanResumeEvent, emit: Emit): Promise<void> {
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
    await this.sending.get(page.id);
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

  /** Runs a pass once the ones before it have ended, whichever way they ended. */
  private queuePass(emit: Emit): Promise<void> {
    const pass = this.passes.then(() => this.uploadOriginals(emit));
    this.passes = pass.catch((error: unknown) => {
      Log.debug(`Original upload pass broke off: ${String(error)}`);
    });
    return pass;
  }

  private async uploadOriginals(emit: Emit): Promise<void> {
    const pending = this.state.scannedDocsList.filter((page) => !page.isUploaded);
    for (const page of pending) {
      // Deleted before its turn: its original was already removed at the back office.
      if (!this.state.scannedDocsList.some((doc) => doc.id === page.id)) continue;
      const sent = this.sendOriginal(page);
      this.sending.set(page.id, sent);
      const result = await sent.finally(() => this.sending.delete(page.id));
      if (result instanceof Failure) {
        showFailure(result);
        emit(this.state.copyWith({ isLoading: false }));
        return;
      }
      const list = this.state.scannedDocsList;
      const index = list.findIndex((doc) => doc.id === page.id);
      if (index < 0) continue;
      emit(
        this.state.copyWith({
          scannedDocsList: list.map((doc, i) => (i === index ? doc.uploaded() : doc)),
        }),
      );
    }
  }

  private async sendOriginal(page: ScannedDocument): Promise<ApiResult<undefined>> {
    let photo: UploadPart;
    try {
      photo = await storedUploadPart(this.files, page.originalPath, 'image/jpeg');
    } catch (error) {
      Log.debug(`Original of page ${page.id} not readable: ${String(error)}`);
      return openFileFailure;
    }
    const form = new FormData();
    form.append('id', page.id);
    form.append('loadId', this.state.loadId);
    form.append('file', photo.blob, photo.name);
    return this.service.uploadOriginal(form);
  }

  private async upload(event: LoadFilesUploadEvent, emit: Emit): Promise<void> {
    emit(this.state.copyWith({ isLoading: true }));
    const document =
      event.file === undefined ? await this.scannedPdf(emit) : this.picked(event.file, emit);
    if (document === undefined) return;
    const form = new FormData();
    form.append('file', document.blob, document.name);
    form.append('loadId', this.state.loadId);
    form.append(
      'type',
      event.file === undefined ? (this.state.selectedType ?? '') : (event.type ?? ''),
    );
    form.append('note', `by Android v${await this.currentVersion()}`);
    if (document.originals !== undefined) form.append('originals', document.originals);
    const result = await this.service.uploadLoadFile(form);
    if (result instanceof Failure) {
      emit(this.state.copyWith({ isLoading: false }));
      showFailure(result);
      return;
    }
    // Forgotten before the folders are emptied: a save still queued must not outlive its files.
    await this.session.stop();
    await clearScanDirectories(this.files);
    emit(this.state.copyWith({ isLoading: false, uploadSuccess: true }));
    if (event.file !== undefined) this.add(new LoadFilesGetListEvent(this.state.loadId));
  }

  private picked(file: File, emit: Emit): (UploadPart & { originals?: string }) | undefined {
    // Case-sensitive on purpose: the back office files only what ends in ".pdf".
    if (extensionOf(baseName(file.name)) !== 'pdf') {
      this.refuse(openFileFailure, emit);
      return undefined;
    }
    return {
      blob: new Blob([file], { type: 'application/pdf' }),
      name: formatFileName(baseName(file.name)),
    };
  }

  private async scannedPdf(emit: Emit): Promise<(UploadPart & { originals: string }) | undefined> {
    // The document names its originals, so every one of them must be stored before it goes up.
    if (!(await this.originalsStored(emit))) return undefined;
    const pages = this.state.scannedDocsList;
    const type = this.state.selectedType;
    // An upload without pages would file an empty document; one without a type is refused anyway.
    if (pages.length === 0 || type === undefined) {
      emit(this.state.copyWith({ isLoading: false }));
      showMessage(scanRefusedMessage(pages.length > 0));
      return undefined;
    }
    try {
      const path = await (
        await pdfGenerator()
      ).getPdf(
        pages.map((page) => page.croppedPath),
        type,
        { files: this.files, now: this.now() },
      );
      return {
        ...(await storedUploadPart(this.files, path, 'application/pdf')),
        originals: JSON.stringify(pages.map((page) => page.id)),
      };
    } catch (error) {
      // A page file that is gone or unreadable ends the upload with a failure, never a stuck scrim.
      Log.debug(`Load scan PDF not built: ${String(error)}`);
      this.refuse(defaultFailure, emit);
      return undefined;
    }
  }

  /** Waits for the running passes and gives a page left unsent one more pass; false if one stays unsent. */
  private async originalsStored(emit: Emit): Promise<boolean> {
    await this.passes;
    if (this.state.scannedDocsList.every((page) => page.isUploaded)) return true;
    await this.queuePass(emit);
    if (this.state.scannedDocsList.every((page) => page.isUploaded)) return true;
    // The pass has shown its failure; the scan stays as it is for another try.
    emit(this.state.copyWith({ isLoading: false }));
    return false;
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
