import { pageLocation } from '../../../core/router/page_location';
import { ScanDocumentData } from '../../common/models/scan_document_data.model';
import { ScannedDocument } from '../bloc/load_files_state';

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

/** What the Docs tab opens the scan upload with. */
export interface LoadFilesScanArgs {
  readonly id: string;
  readonly documentType: string;
  readonly scanUriList: readonly ScanDocumentData[];
  /** The load's number, shown when a scan left by a kill is offered again. */
  readonly confirmationNumber?: string;
  /** The pages of a scan kept from an earlier run, taken up as they were. */
  readonly resumed?: readonly ScannedDocument[];
  /** The receiver's signed page that scan ends with, if one was added. */
  readonly resumedSignaturePage?: string;
}

const textOf = (map: Record<string, unknown>, key: string): string => {
  const value = map[key];
  return typeof value === 'string' ? value : '';
};

/** The scan upload closes with {"success": true} once the document is filed. */
export const isLoadScanFiled = (result: unknown): boolean =>
  typeof result === 'object' &&
  result !== null &&
  (result as { success?: unknown }).success === true;

/**
 * The scan upload of a load's pages, opened with them. The page reads its extra by its own rule
 * (`loadFilesScanArgsFrom`: absent or malformed values read as empty), so it opens with any.
 */
export const loadScannerPage = pageLocation<undefined, LoadFilesScanArgs | undefined>({
  path: '/loads_scanner',
  isExtra: (_extra): _extra is LoadFilesScanArgs | undefined => true,
});

/** The navigation's optional map; anything missing or of another kind reads as empty. */
export function loadFilesScanArgsFrom(extra: unknown): LoadFilesScanArgs {
  if (typeof extra !== 'object' || extra === null)
    return { id: '', documentType: '', scanUriList: [] };
  const map = extra as Record<string, unknown>;
  const list = map.scanUriList;
  return {
    id: textOf(map, 'id'),
    documentType: textOf(map, 'documentType'),
    scanUriList: Array.isArray(list)
      ? list.filter((page): page is ScanDocumentData => page instanceof ScanDocumentData)
      : [],
    ...(typeof map.confirmationNumber === 'string' && map.confirmationNumber !== ''
      ? { confirmationNumber: map.confirmationNumber }
      : {}),
    ...(Array.isArray(map.resumed)
      ? {
          resumed: map.resumed.filter(
            (page): page is ScannedDocument => page instanceof ScannedDocument,
          ),
        }
      : {}),
    ...(typeof map.resumedSignaturePage === 'string'
      ? { resumedSignaturePage: map.resumedSignaturePage }
      : {}),
  };
}
