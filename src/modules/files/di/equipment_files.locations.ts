import {
  equipmentFilesTabSelectorFromMap,
  type EquipmentFilesTabSelector,
} from '../models/equipment_files_tab_selector';

export const equipmentFilesPath = '/home/files';

export interface EquipmentFilesArgs {
  readonly initialTab?: EquipmentFilesTabSelector;
}

/** The driver's, tractor's, trailer's and account's files, optionally opened on one tab. */
export const equipmentFilesLocation = (args: EquipmentFilesArgs = {}): string =>
  args.initialTab === undefined
    ? equipmentFilesPath
    : `${equipmentFilesPath}?${new URLSearchParams({ initialTab: args.initialTab }).toString()}`;

/** An unknown or missing tab reads as none. */
export const equipmentFilesArgsFrom = (query: URLSearchParams): EquipmentFilesArgs => ({
  initialTab: equipmentFilesTabSelectorFromMap(Object.fromEntries(query)),
});
