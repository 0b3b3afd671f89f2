/** The Money screen's tabs in order; the member name is what "initialTab" names. */
export const MoneyTabSelector = {
  account: 'account',
  estimate: 'estimate',
  charges: 'charges',
  statements: 'statements',
} as const;
export type MoneyTabSelector = (typeof MoneyTabSelector)[keyof typeof MoneyTabSelector];

export const moneyTabs: readonly MoneyTabSelector[] = Object.values(MoneyTabSelector);

const labels: Readonly<Record<MoneyTabSelector, string>> = {
  account: 'Account',
  estimate: 'Estimate',
  charges: 'Charges',
  statements: 'Pay',
};

export const moneyTabLabel = (tab: MoneyTabSelector): string => labels[tab];

/** The tab labels in tab order. */
export const moneyLabels: readonly string[] = moneyTabs.map(moneyTabLabel);

/** The position of the tab named exactly `initialTab`; no name or an unknown one gives 0 (Account). */
export function getMoneyTabIndex(initialTab: string | undefined): number {
  const index = moneyTabs.findIndex((tab) => tab === initialTab);
  return index < 0 ? 0 : index;
}
