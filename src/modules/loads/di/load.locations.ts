/** Where the loads branch's pages live; the routes, the screens and the link resolver share these. */
export const loadsPath = '/loads';
export const loadInfoPath = '/loads/info';
export const loadTasksPath = '/loads/task_list';

/** What a load's page is opened with. */
export interface LoadInfoArgs {
  readonly id: string;
  readonly confirmationNumber?: string;
  /** One of the page's tabs by its "initialTab" value ("docs", "stops", ...). */
  readonly initialTab?: string;
}

export const loadsLocation = (): string => loadsPath;

export const loadTasksLocation = (): string => loadTasksPath;

/** A load's page, optionally opened on one of its tabs. */
export const loadInfoLocation = ({ id, confirmationNumber, initialTab }: LoadInfoArgs): string => {
  const query = new URLSearchParams({ id, confirmationNumber: confirmationNumber ?? '' });
  if (initialTab !== undefined) query.set('initialTab', initialTab);
  return `${loadInfoPath}?${query.toString()}`;
};

/** The arguments of a load's page from its location's query: an absent id is an empty one. */
export const loadInfoArgsFrom = (query: URLSearchParams): LoadInfoArgs => ({
  id: query.get('id') ?? '',
  confirmationNumber: query.get('confirmationNumber') ?? undefined,
  initialTab: query.get('initialTab') ?? undefined,
});
