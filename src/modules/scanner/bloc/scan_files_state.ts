import { FolderEnum } from '../../files/models/folder_enum';
import type { ScanDocumentData } from '../models/scan_document_data.model';

export interface ScanFilesStateValues {
  readonly isLoading: boolean;
  readonly isTypesLoading: boolean;
  readonly navigateToBack: boolean;
  readonly scannedDocuments: readonly ScanDocumentData[];
  readonly documentTypes: readonly string[];
  readonly ownerId: string;
  readonly folder: FolderEnum;
  readonly selectedType?: string;
}

/** The scan session: its pages, the types on offer and the upload's progress. */
export class ScanFilesState implements ScanFilesStateValues {
  readonly isLoading: boolean;
  readonly isTypesLoading: boolean;
  readonly navigateToBack: boolean;
  readonly scannedDocuments: readonly ScanDocumentData[];
  readonly documentTypes: readonly string[];
  readonly ownerId: string;
  readonly folder: FolderEnum;
  readonly selectedType?: string;

  constructor(values: ScanFilesStateValues) {
    this.isLoading = values.isLoading;
    this.isTypesLoading = values.isTypesLoading;
    this.navigateToBack = values.navigateToBack;
    this.scannedDocuments = values.scannedDocuments;
    this.documentTypes = values.documentTypes;
    this.ownerId = values.ownerId;
    this.folder = values.folder;
    if (values.selectedType !== undefined) this.selectedType = values.selectedType;
  }

  /** A field not given keeps its value, so `selectedType` can be set but never cleared here. */
  copyWith(values: Partial<ScanFilesStateValues>): ScanFilesState {
    return new ScanFilesState({
      isLoading: values.isLoading ?? this.isLoading,
      isTypesLoading: values.isTypesLoading ?? this.isTypesLoading,
      navigateToBack: values.navigateToBack ?? this.navigateToBack,
      scannedDocuments: values.scannedDocuments ?? this.scannedDocuments,
      documentTypes: values.documentTypes ?? this.documentTypes,
      ownerId: values.ownerId ?? this.ownerId,
      folder: values.folder ?? this.folder,
      selectedType: values.selectedType ?? this.selectedType,
    });
  }
}

export class ScanFilesInitialState extends ScanFilesState {
  constructor() {
    super({
      isLoading: false,
      isTypesLoading: false,
      navigateToBack: false,
      scannedDocuments: [],
      documentTypes: [],
      ownerId: 'unknown',
      folder: FolderEnum.loads,
    });
  }
}
