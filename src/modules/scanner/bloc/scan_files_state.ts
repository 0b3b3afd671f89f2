import { ValueObject, withDefined } from '../../../core/utils/value_object';
import { FolderEnum } from '../../common/models/folder_enum';
import type { ScanDocumentData } from '../../common/models/scan_document_data.model';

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
export class ScanFilesState extends ValueObject<ScanFilesStateValues>() {
  /** A field not given keeps its value, so `selectedType` can be set but never cleared here. */
  copyWith(values: Partial<ScanFilesStateValues>): ScanFilesState {
    return new ScanFilesState(withDefined<ScanFilesStateValues>(this, values));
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
