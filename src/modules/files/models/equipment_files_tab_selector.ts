/** The tabs of the equipment files screen, in display order; each value is its "initialTab" word. */
export const EquipmentFilesTabSelector = {
  driver: 'driver',
  tractor: 'tractor',
  trailer: 'trailer',
  account: 'account',
} as const;
export type EquipmentFilesTabSelector =
  (typeof EquipmentFilesTabSelector)[keyof typeof EquipmentFilesTabSelector];

export const equipmentFilesTabs: readonly EquipmentFilesTabSelector[] =
  Object.values(EquipmentFilesTabSelector);

export const equipmentFilesTabCaption: Readonly<Record<EquipmentFilesTabSelector, string>> = {
  driver: 'Driver',
  tractor: 'Tractor',
  trailer: 'Trailer',
  account: 'Account',
};

/** The query map that opens the screen on `tab`. */
export const equipmentFilesTabSelectorToMap = (
  tab: EquipmentFilesTabSelector,
): Record<string, string> => ({ initialTab: tab });

/** The tab whose name equals the map's "initialTab", or none. */
export const equipmentFilesTabSelectorFromMap = (
  map: Readonly<Record<string, string | undefined>>,
): EquipmentFilesTabSelector | undefined =>
  equipmentFilesTabs.find((tab) => tab === map.initialTab);
