/** The load page's tabs in display order, each with its "initialTab" value. */
export const LoadInfoTab = {
  details: 'details',
  docs: 'docs',
  stops: 'stops',
  photos: 'evidence',
} as const;
export type LoadInfoTab = (typeof LoadInfoTab)[keyof typeof LoadInfoTab];

export const loadInfoTabs: readonly LoadInfoTab[] = Object.values(LoadInfoTab);

/** "evidence" reads "Evidence". */
export const loadInfoTabTitle = (tab: LoadInfoTab): string =>
  tab.charAt(0).toUpperCase() + tab.slice(1).toLowerCase();

/** The tab whose value is `value`; a missing or unknown value gives the first tab. */
export const loadInfoTabFromString = (value: string | undefined): LoadInfoTab =>
  loadInfoTabs.find((tab) => tab === value) ?? LoadInfoTab.details;
