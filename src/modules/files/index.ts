// The driver's, tractor's, trailer's and account's files. The owner file lists are views that the
// tractor and trailer pages show in their Docs tab, each with the blocs it draws.
export { EquipmentFilesBloc } from './bloc/equipment_files_bloc';
export { TractorFilesBloc, TrailerFilesBloc } from './bloc/owner_files_bloc';
export { equipmentFilesLocation } from './di/equipment_files.locations';
export { EquipmentFilesTabSelector } from './models/equipment_files_tab_selector';
export {
  TractorFilesListScreen,
  TrailerFilesListScreen,
  type OwnerFilesListScreenProps,
} from './screens/owner_files_list.screen';
export { FilesService } from './services/files.service';
