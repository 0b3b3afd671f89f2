import { Bloc } from '../../../core/bloc/bloc';
import { showFailure, showMessage, showScreenLoader } from '../../../core/bloc/bloc_extensions';
import { inject } from '../../../core/ioc.container';
import { defaultFailure, Failure, Success, type ApiResult } from '../../../core/network/api_result';
import { Log } from '../../../core/log';
import { moved } from '../../../core/utils/list_extensions';
import type { UploadPart } from '../../../core/utils/upload_part';
import type { PdfGeneratorOptions } from '../../../core/utils/pdf_generator';
import { fileStore } from '../../../platform/files/file_store';
import type { FileStore } from '../../../platform/files/files';
import { FolderEnum } from '../../common/models/folder_enum';
import type { ScanDocumentData } from '../../common/models/scan_document_data.model';
import { FilesService } from '../../files';
import { LoadsService } from '../../loads';
import { pageReader, ScanReading, type ScanPageReader } from '../../page_reader';
import {
  ScanFilesAddCroppedImagesEvent,
  ScanFilesCommonFileSendEvent,
  ScanFilesCreatePDFEvent,
  ScanFilesDeleteImageEvent,
  ScanFilesInitializeEvent,
  ScanFilesLoadFileSendEvent,
  ScanFilesMovePageEvent,
  ScanFilesSelectDocumentTypeEvent,
  ScanFilesUploadClickedEvent,
  type ScanFilesEvent,
} from './scan_files_event';
import { scanRefusedMessage } from '../scan_upload';
import { ScanDocumentBuilder } from '../services/scan_document_builder';
import type { ScanSessionRecorder } from '../services/scan_session';
import { ScanSessionPages } from '../services/scan_session_pages';
import { ScanFilesInitialState, type ScanFilesState } from './scan_files_state';

type Emit = (state: ScanFilesState) => void;

/** The type word the back office lists but a driver never files a scan under. */
const hiddenType = 'confirmation';

const uploadNote = 'Uploaded by Android';

export interface ScanFilesBlocOptions {
  /** The app's file storage; the process's own by default. */
  files?: FileStore;
  /** Today, for the PDF's name. */
  now?: () => Date;
  /** Keeps the session's pages across a kill of the app. */
  session?: ScanSessionRecorder;
  /** Reads the pages for the PDF's text layer; the app's one reader by default. */
  reader?: ScanPageReader;
  /** A black-and-white page as 1 bit a pixel for the PDF; the scanner's worker by default. */
  bilevelOf?: PdfGeneratorOptions['bilevelOf'];
}

/**
 * The scan session: gathers pages, lets the driver pick a type, builds one PDF and files it with
 * the load or with its owner. Only a successful upload removes the scan's files from the device.
 */
export class ScanFilesBloc extends Bloc<ScanFilesEvent, ScanFilesState> {
  private readonly filesService = inject(FilesService);
  private readonly loadsService = inject(LoadsService);
  private readonly scan: ScanSessionPages;
  private readonly builder: ScanDocumentBuilder;
  private readonly reading: ScanReading;

  constructor(options: ScanFilesBlocOptions = {}) {
    super(new ScanFilesInitialState());
    const files = options.files ?? fileStore();
    this.scan = new ScanSessionPages(files, options.session);
    this.builder = new ScanDocumentBuilder(files, options.now, options.bilevelOf);
    this.reading = new ScanReading(options.reader ?? pageReader());
    this.subscribe((state) => {
      // No originals are stored from here: the cropped path names a page well enough.
      const pages = state.scannedDocuments.map((page) => ({
        id: page.croppedPath,
        croppedPath: page.croppedPath,
        originalPath: page.originalPath,
        isStored: false,
      }));
      this.scan.record(pages, state.selectedType);
    });
    this.on(ScanFilesInitializeEvent, (event, emit) => this.initialize(event, emit));
    this.on(ScanFilesAddCroppedImagesEvent, (event, emit) => {
      this.readPages(event.pages);
      emit(
        this.state.copyWith({ scannedDocuments: [...this.state.scannedDocuments, ...event.pages] }),
      );
    });
    this.on(ScanFilesDeleteImageEvent, (event, emit) => {
      this.deleteImage(event, emit);
    });
    this.on(ScanFilesMovePageEvent, (event, emit) => {
      // The PDF being built already took its pages; a move now would file another order.
      if (this.state.isLoading) return;
      const pages = moved(this.state.scannedDocuments, event.from, event.to);
      if (pages !== undefined) emit(this.state.copyWith({ scannedDocuments: pages }));
    });
    this.on(ScanFilesSelectDocumentTypeEvent, (event, emit) => {
      emit(this.state.copyWith({ selectedType: event.type }));
    });
    this.on(ScanFilesUploadClickedEvent, (_event, emit) => {
      emit(this.state.copyWith({ isLoading: true }));
      showScreenLoader(true, { withBlockingLayer: true });
      this.add(new ScanFilesCreatePDFEvent());
    });
    this.on(ScanFilesCreatePDFEvent, (_event, emit) => this.createPdf(emit));
    this.on(ScanFilesLoadFileSendEvent, (event, emit) => this.sendLoadFile(event, emit));
    this.on(ScanFilesCommonFileSendEvent, (event, emit) => this.sendCommonFile(event, emit));
  }

  private async initialize(event: ScanFilesInitializeEvent, emit: Emit): Promise<void> {
    const { ownerId, folder, scannedDocuments, selectedType } = event.args;
    this.scan.start({ ownerId, folder, label: ownerId, screen: 'scan_files' });
    this.readPages(scannedDocuments);
    emit(
      this.state.copyWith({
        ownerId,
        folder,
        scannedDocuments,
        selectedType,
        isTypesLoading: true,
      }),
    );
    const result =
      folder === FolderEnum.loads
        ? await this.loadsService.getFileTypes()
        : await this.filesService.getFileTypes(folder);
    if (result instanceof Success) {
      emit(
        this.state.copyWith({
          isTypesLoading: false,
          documentTypes: result.value.filter((type) => type !== hiddenType),
        }),
      );
    } else {
      emit(this.state.copyWith({ isTypesLoading: false }));
      if (result instanceof Failure) showFailure(result);
    }
  }

  /** Pages are read in the background, for the words of the PDF's text layer. */
  private readPages(pages: readonly ScanDocumentData[]): void {
    this.reading.read(pages.map((page) => page.croppedPath));
  }

  private deleteImage(event: ScanFilesDeleteImageEvent, emit: Emit): void {
    const pages = this.state.scannedDocuments;
    // Finds the first page with the path and then removes by position. Filtering by path would
    // also drop a second page that shares it. An unknown path gives -1 and emits nothing.
    const index = pages.findIndex((page) => page.croppedPath === event.croppedPath);
    if (index < 0) return;
    emit(this.state.copyWith({ scannedDocuments: pages.filter((_page, i) => i !== index) }));
  }

  private async createPdf(emit: Emit): Promise<void> {
    const { scannedDocuments, selectedType, folder } = this.state;
    if (scannedDocuments.length === 0 || selectedType === undefined) {
      emit(this.state.copyWith({ isLoading: false }));
      showScreenLoader(false);
      showMessage(scanRefusedMessage(scannedDocuments.length > 0));
      return;
    }
    let file: string;
    try {
      file = await this.builder.build({
        croppedPaths: scannedDocuments.map((page) => page.croppedPath),
        type: selectedType,
        textOf: (path) => this.reading.textOf(path),
      });
    } catch (error) {
      // A page file that is gone or unreadable must not leave the blocking loader up for good.
      Log.debug(`Scan PDF not built: ${String(error)}`);
      this.settleFailure(defaultFailure, emit);
      return;
    }
    this.add(
      folder === FolderEnum.loads
        ? new ScanFilesLoadFileSendEvent(file)
        : new ScanFilesCommonFileSendEvent(file),
    );
  }

  private async sendLoadFile(event: ScanFilesLoadFileSendEvent, emit: Emit): Promise<void> {
    const form = await this.formWithPdf(event.file, emit);
    if (form === undefined) return;
    // For the loads folder the session's owner is the load itself, so its id goes out as loadId.
    form.append('loadId', this.state.ownerId);
    form.append('group', 'document');
    // createPdf has already turned back a missing type and copyWith cannot clear one, so the
    // fallback is not reached on this path.
    form.append('type', this.state.selectedType ?? '');
    form.append('note', uploadNote);
    await this.settleUpload(await this.loadsService.uploadLoadFile(form), emit);
  }

  private async sendCommonFile(event: ScanFilesCommonFileSendEvent, emit: Emit): Promise<void> {
    const form = await this.formWithPdf(event.file, emit);
    if (form === undefined) return;
    form.append('folder', this.state.folder);
    form.append('type', this.state.selectedType ?? '');
    form.append('ownerId', this.state.ownerId);
    form.append('note', uploadNote);
    await this.settleUpload(await this.filesService.uploadFile(form), emit);
  }

  /** A form that starts with the PDF as "file", or undefined (failure shown) when it cannot be read. */
  private async formWithPdf(path: string, emit: Emit): Promise<FormData | undefined> {
    let pdf: UploadPart;
    try {
      pdf = await this.builder.read(path);
    } catch (error) {
      Log.debug(`Scan PDF not readable: ${String(error)}`);
      this.settleFailure(defaultFailure, emit);
      return undefined;
    }
    const form = new FormData();
    form.append('file', pdf.blob, pdf.name);
    return form;
  }

  private async settleUpload(result: ApiResult<unknown>, emit: Emit): Promise<void> {
    if (result instanceof Failure) {
      this.settleFailure(result, emit);
      return;
    }
    await this.scan.finish();
    emit(this.state.copyWith({ isLoading: false, navigateToBack: true }));
    showScreenLoader(false);
  }

  /**
   * Resets nothing but isLoading: pages, type and stored files stay for another try, and page
   * moves work again. The failure is shown before the loader is hidden.
   */
  private settleFailure(failure: Failure, emit: Emit): void {
    emit(this.state.copyWith({ isLoading: false }));
    showFailure(failure);
    showScreenLoader(false);
  }
}
