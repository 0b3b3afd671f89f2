// The document scanner: its pages, the scan session kept across restarts, and the page worker
// that the media camera shares.
export { scannedPageSize } from './cv/doc_format';
export { PageWorker } from './cv/page_worker';
export { scanFilesPage } from './di/scanner.locations';
export { ScanFilesArgs } from './models/scan_files_args.model';
export { clearScanDirectories, scanRefusedMessage } from './scan_upload';
export { ScannerRunner } from './scanner_runner';
export {
  ScanSessionRecorder,
  ScanSessionStore,
  scanSessionStore,
  signedInUserId,
  type ScanSession,
  type ScanSessionPage,
} from './services/scan_session';
export { ScanDocumentBuilder, type ScanDocumentRequest } from './services/scan_document_builder';
export { ScanSessionPages } from './services/scan_session_pages';
