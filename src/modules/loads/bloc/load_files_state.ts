import { ValueObject, withDefined } from '../../../core/utils/value_object';
import { Freshness } from '../../../core/offline/freshness';
import type { ScanDocumentData } from '../../common/models/scan_document_data.model';
import type { ScanSessionPage } from '../../scanner';
import type { LoadFile } from '../models/load.model';

/** 23 MiB: the most the cropped pages of one scan upload may weigh together. */
export const UploadLimitBytes = 24_117_248;

// Dispatch files its own "confirmation" documents, and an unset type is no choice at all.
const hiddenTypes: readonly string[] = ['confirmation', ''];

/** The document types a driver may pick or see a section for, in the order received. */
export const shownDocumentTypes = (types: readonly string[]): string[] =>
  types.filter((type) => !hiddenTypes.includes(type));

/** What a download's step changes: both flags always, the file id when given. */
export interface LoadingFileValues {
  readonly isLoading: boolean;
  readonly progress: number;
  readonly fileId?: string;
}

/** The download of the one file being opened from the list. */
export class LoadingFileState {
  constructor(
    readonly isLoading: boolean = false,
    /** Bytes received over bytes expected, 0 to 1. */
    readonly progress: number = 0,
    readonly fileId?: string,
  ) {}

  /** Both flags are always replaced; the file id is kept when none is given. */
  copyWith(values: LoadingFileValues): LoadingFileState {
    return new LoadingFileState(values.isLoading, values.progress, values.fileId ?? this.fileId);
  }
}

/** One page of a scan upload; its `id` is also the id its original is stored under. */
export class ScannedDocument {
  constructor(
    readonly id: string,
    readonly croppedPath: string,
    readonly originalPath: string,
    readonly isUploaded: boolean = false,
  ) {}

  /** A new page (fresh version 4 id) from what the scanner handed over. */
  static fromScan(page: ScanDocumentData): ScannedDocument {
    return new ScannedDocument(crypto.randomUUID(), page.croppedPath, page.originalPath);
  }

  /** A page kept from an earlier run, with its id and whether its original is stored. */
  static fromSession(page: ScanSessionPage): ScannedDocument {
    return new ScannedDocument(page.id, page.croppedPath, page.originalPath, page.isStored);
  }

  get sessionPage(): ScanSessionPage {
    return {
      id: this.id,
      croppedPath: this.croppedPath,
      originalPath: this.originalPath,
      isStored: this.isUploaded,
    };
  }

  uploaded(): ScannedDocument {
    return new ScannedDocument(this.id, this.croppedPath, this.originalPath, true);
  }
}

export interface LoadFilesStateValues {
  readonly isLoading: boolean;
  /** The types call and the list call each have their own flag: one answering ends only its own. */
  readonly isTypesLoading: boolean;
  readonly isListLoading: boolean;
  readonly scannedDocsList: readonly ScannedDocument[];
  readonly documentTypes: readonly string[];
  readonly loadId: string;
  readonly selectedType?: string;
  readonly loadingFileState: LoadingFileState;
  readonly files: readonly LoadFile[];
  readonly uploadSuccess: boolean;
  /** Total bytes of the pages' cropped files. */
  readonly filesSize: number;
  /** Whether the types and the list shown are kept answers, read with no signal. */
  readonly freshness: Freshness;
  /** The question before sending pages that show another load's number; null when none is asked. */
  readonly otherLoad: OtherLoadQuestion | null;
  /** The receiver's signed page that ends a POD being scanned; a new one replaces it. */
  readonly signaturePage?: string;
}

/** A page of the scan shows `shown`, the scan is for `expected`. */
export interface OtherLoadQuestion {
  readonly shown: string;
  readonly expected: string;
}

/** The driver's question, word for word. */
export const otherLoadQuestionText = (question: OtherLoadQuestion): string =>
  `This page shows load ${question.shown}, not ${question.expected}. Upload to ${question.expected} anyway?`;

/** A load's documents: the stored list, the types, the open download and the scan upload. */
export class LoadFilesState extends ValueObject<LoadFilesStateValues>() {
  /**
   * A field not given keeps its value; an empty text does too, so `loadId` and `selectedType` can
   * be set but never cleared here. Lists are replaced whenever given, empty ones included.
   */
  copyWith(values: Partial<LoadFilesStateValues>): LoadFilesState {
    return new LoadFilesState(
      withDefined<LoadFilesStateValues>(this, {
        ...values,
        loadId: values.loadId === '' ? undefined : values.loadId,
        selectedType: values.selectedType === '' ? undefined : values.selectedType,
      }),
    );
  }

  /** Whether the Docs tab is still waiting for what it shows: the types, the list or an upload. */
  get isBusy(): boolean {
    return this.isLoading || this.isTypesLoading || this.isListLoading;
  }

  /** Whether another page may be added: the pages weigh less than the upload limit. */
  get canAddMorePages(): boolean {
    return this.filesSize < UploadLimitBytes;
  }

  /** The types offered to the driver: no "confirmation", no empty word. */
  get shownTypes(): string[] {
    return shownDocumentTypes(this.documentTypes);
  }
}

export class LoadFilesInitialState extends LoadFilesState {
  constructor() {
    super({
      isLoading: false,
      isTypesLoading: false,
      isListLoading: false,
      scannedDocsList: [],
      documentTypes: [],
      loadId: '',
      loadingFileState: new LoadingFileState(),
      files: [],
      uploadSuccess: false,
      filesSize: 0,
      freshness: Freshness.fresh,
      otherLoad: null,
    });
  }
}
