/** The tabs of a tractor's or trailer's screen, in display order; each value is its "initialTab" word. */
export const TruckTabSelector = {
  details: 'details',
  docs: 'docs',
  logs: 'logs',
  photos: 'photos',
} as const;
export type TruckTabSelector = (typeof TruckTabSelector)[keyof typeof TruckTabSelector];

export const truckTabs: readonly TruckTabSelector[] = Object.values(TruckTabSelector);

export const truckTabCaption: Readonly<Record<TruckTabSelector, string>> = {
  details: 'Details',
  docs: 'Docs',
  logs: 'Logs',
  photos: 'Photos',
};

/** The position of the tab named exactly `name`; any other text, or none, gives "Details". */
export const truckTabIndexOf = (name: string | undefined): number =>
  Math.max(
    truckTabs.findIndex((tab) => tab === name),
    0,
  );
