import type { FolderEnum } from '../../common/models/folder_enum';
import type { ScanDocumentData } from '../../common/models/scan_document_data.model';

/** What the scan session opens with: whose document it is and the pages scanned so far. */
export class ScanFilesArgs {
  constructor(
    /** The id of the driver, tractor, trailer, account or load. */
    readonly ownerId: string,
    readonly folder: FolderEnum,
    readonly scannedDocuments: readonly ScanDocumentData[],
    /** The type chosen before, when a session kept across a kill is taken up. */
    readonly selectedType?: string,
  ) {}
}
