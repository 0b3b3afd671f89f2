// The daily inspection of the unit's tractor and trailers, and its reports under their Logs.
export { inspectionPage } from './di/inspection.locations';
export {
  InspectedKind,
  InspectionList,
  InspectionReport,
  type InspectedEquipment,
} from './models/inspection.model';
export { InspectionService } from './services/inspection.service';
export { QueuedInspectionsBloc, queuedInspectionStatusText } from './bloc/queued_inspections_bloc';
export { InspectionLogCard } from './screens/widgets/inspection_log_card';
