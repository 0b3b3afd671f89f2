/** The Money screen's path: the branch root. */
export const moneyPath = '/money';

export interface MoneyArgs {
  /** A tab's member name ("statements"); anything else opens the first tab. */
  readonly initialTab?: string;
}

/** The location of the Money screen, opened on the tab named `initialTab` when one is given. */
export function moneyLocation(args: MoneyArgs = {}): string {
  if (args.initialTab === undefined) return moneyPath;
  return `${moneyPath}?${new URLSearchParams({ initialTab: args.initialTab }).toString()}`;
}

/** What the route hands the Money screen; an absent "initialTab" stays absent. */
export function moneyArgsFrom(query: URLSearchParams): MoneyArgs {
  const initialTab = query.get('initialTab');
  return initialTab === null ? {} : { initialTab };
}
