import type { ScanDocumentData } from '../../common/models/scan_document_data.model';
import type { ScanFilesArgs } from '../models/scan_files_args.model';

export abstract class ScanFilesEvent {}

export class ScanFilesInitializeEvent extends ScanFilesEvent {
  constructor(readonly args: ScanFilesArgs) {
    super();
  }
}

export class ScanFilesAddCroppedImagesEvent extends ScanFilesEvent {
  constructor(readonly pages: readonly ScanDocumentData[]) {
    super();
  }
}

export class ScanFilesDeleteImageEvent extends ScanFilesEvent {
  constructor(readonly croppedPath: string) {
    super();
  }
}

/** Moves the page at place `from` to place `to` (both counted from 0 in the list on screen). */
export class ScanFilesMovePageEvent extends ScanFilesEvent {
  constructor(
    readonly from: number,
    readonly to: number,
  ) {
    super();
  }
}

export class ScanFilesSelectDocumentTypeEvent extends ScanFilesEvent {
  constructor(readonly type: string) {
    super();
  }
}

export class ScanFilesUploadClickedEvent extends ScanFilesEvent {}

export class ScanFilesCreatePDFEvent extends ScanFilesEvent {}

/** Sends the built PDF (a path in the temporary directory) as a load document. */
export class ScanFilesLoadFileSendEvent extends ScanFilesEvent {
  constructor(readonly file: string) {
    super();
  }
}

/** Sends the built PDF (a path in the temporary directory) as an owner's file. */
export class ScanFilesCommonFileSendEvent extends ScanFilesEvent {
  constructor(readonly file: string) {
    super();
  }
}
