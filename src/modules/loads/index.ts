// The driver's loads: their list, details, files and tasks.
export { loadInfoLocation, loadTasksLocation, loadsLocation } from './di/load.locations';
export type { Load, Stop } from './models/load.model';
export type { LoadTask } from './models/load_task.model';
export { useLeftScanQuestion } from './screens/left_scan_question';
export { LoadListCard } from './screens/widgets/load_list_card';
export { LoadDocumentFiler, noRoomMessage, type FileOutcome } from './services/load_document_filer';
export { LoadsService } from './services/loads.service';
