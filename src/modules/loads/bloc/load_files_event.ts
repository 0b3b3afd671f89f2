import type { ScanDocumentData } from '../../common/models/scan_document_data.model';
import type { LoadFile } from '../models/load.model';
import type { ScannedDocument } from './load_files_state';

export abstract class LoadFilesEvent {}

export class LoadFilesGetTypesEvent extends LoadFilesEvent {}

export class LoadFilesSelectTypeEvent extends LoadFilesEvent {
  constructor(readonly type: string) {
    super();
  }
}

export class LoadFilesGetListEvent extends LoadFilesEvent {
  constructor(readonly loadId: string) {
    super();
  }
}

export class LoadFileDownloadEvent extends LoadFilesEvent {
  constructor(readonly file: LoadFile) {
    super();
  }
}

export class LoadFileOpenEvent extends LoadFilesEvent {
  constructor(
    readonly file: LoadFile,
    readonly url: string,
  ) {
    super();
  }
}

export class LoadFilesScanInitEvent extends LoadFilesEvent {
  constructor(
    readonly loadId: string,
    readonly type: string,
    readonly pages: readonly ScanDocumentData[],
    /** The load's number, for the question that offers a scan left by a kill. */
    readonly label?: string,
  ) {
    super();
  }
}

/** Takes up a scan kept from an earlier run of the app. */
export class LoadFilesScanResumeEvent extends LoadFilesEvent {
  constructor(
    readonly loadId: string,
    readonly label: string,
    readonly type: string | undefined,
    readonly pages: readonly ScannedDocument[],
    /** The receiver's signed page the kept scan ends with, if any. */
    readonly signaturePage?: string,
  ) {
    super();
  }
}

export class LoadFileScanAddImagesEvent extends LoadFilesEvent {
  constructor(readonly pages: readonly ScanDocumentData[]) {
    super();
  }
}

/** Drops the page whose cropped image is at `path`. */
export class LoadFileScanDeleteImageEvent extends LoadFilesEvent {
  constructor(readonly path: string) {
    super();
  }
}

/** The receiver signed a page for the POD being scanned: it ends the document. */
export class LoadFileScanSignaturePageEvent extends LoadFilesEvent {
  constructor(readonly path: string) {
    super();
  }
}

/** Moves the page at place `from` to place `to` (both counted from 0 in the list on screen). */
export class LoadFileScanMovePageEvent extends LoadFilesEvent {
  constructor(
    readonly from: number,
    readonly to: number,
  ) {
    super();
  }
}

export class LoadFilesUploadOriginalFileEvent extends LoadFilesEvent {}

/** The final upload: the scanned pages as one PDF, or, with `file`, a ready PDF the driver picked. */
export class LoadFilesUploadEvent extends LoadFilesEvent {
  constructor(
    readonly file?: File,
    readonly type?: string,
    /** The driver chose to send pages that show another load's number. */
    readonly otherLoadAccepted = false,
  ) {
    super();
  }
}

/** The driver answered "Cancel" to the other-load question: the scan stays as it was. */
export class LoadFilesOtherLoadDismissedEvent extends LoadFilesEvent {}

/** The page reader has finished a page of the scan. */
export class LoadFilesPageReadEvent extends LoadFilesEvent {
  constructor(
    readonly croppedPath: string,
    /** The document type word the page's keywords point to, if any. */
    readonly kind?: string,
  ) {
    super();
  }
}
