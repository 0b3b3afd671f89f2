import { pageLocation } from '../../../core/router/page_location';
import { DocumentCropArgs } from '../models/document_crop_args.model';
import { ScanFilesArgs } from '../models/scan_files_args.model';

/** The camera; it closes with the pages scanned, or nothing. */
export const newScannerPage = pageLocation({ path: '/new_scanner' });

/** The scan session of an owner's document, opened with its owner, folder and pages. */
export const scanFilesPage = pageLocation<undefined, ScanFilesArgs>({
  path: '/scan_files',
  isExtra: (extra): extra is ScanFilesArgs => extra instanceof ScanFilesArgs,
});

/** The crop editor, opened with the path of the photo to crop. */
export const documentCropPage = pageLocation<undefined, string>({
  path: '/document_crop',
  isExtra: (extra): extra is string => typeof extra === 'string' && extra !== '',
});

/** The crop's review, opened with the cropped page and its photo. */
export const documentCropResultPage = pageLocation<undefined, DocumentCropArgs>({
  path: '/document_crop_result',
  isExtra: (extra): extra is DocumentCropArgs => extra instanceof DocumentCropArgs,
});
