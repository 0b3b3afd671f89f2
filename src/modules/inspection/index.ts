// The daily inspection of the unit's tractor and trailers, and its reports under their Logs.
export { inspectionPage } from './di/inspection.locations';
export {
  InspectedKind,
  InspectionList,
  InspectionReport,
  type InspectedEquipment,
} from './models/inspection.model';
export { InspectionService } from './services/inspection.service';
export { QueuedInspectionsBloc } from './bloc/queued_inspections_bloc';
export { QueuedInspectionCard } from './screens/widgets/queued_inspection_card';
export { InspectionLogCard } from './screens/widgets/inspection_log_card';
