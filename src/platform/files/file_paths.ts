/** The three top folders of the app's storage, as they start every store path. */
export const storeRoots = {
  temporary: 'tmp',
  capture: 'capture',
  documents: 'documents',
  /** Uploads waiting for a connection: apart from the scan folders, which every filed scan empties. */
  outbox: 'outbox',
} as const;

export type StoreRoot = (typeof storeRoots)[keyof typeof storeRoots];

const roots: readonly string[] = Object.values(storeRoots);

const isStoreRoot = (value: string): value is StoreRoot => roots.includes(value);

/** A store path taken apart: its top folder and the whole path, normalised without a trailing "/". */
export interface StorePath {
  readonly root: StoreRoot;
  readonly path: string;
}

/**
 * Checks a store path ("tmp/file.pdf", "capture", "documents/a/b.jpg") and throws when it could leave
 * the app's folders: an unknown top folder, an empty, "." or ".." segment, or a backslash.
 */
export function checkStorePath(path: string): StorePath {
  const segments = path.endsWith('/') ? path.slice(0, -1).split('/') : path.split('/');
  const root = segments[0] ?? '';
  const unsafe = segments.some((s) => s === '' || s === '.' || s === '..' || s.includes('\\'));
  if (unsafe || !isStoreRoot(root)) {
    throw new Error(`Not a path of the app's storage: ${path}`);
  }
  return { root, path: segments.join('/') };
}

/** The last segment of a store path. */
export const baseName = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

const mimeTypes: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  txt: 'text/plain',
  csv: 'text/csv',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/** The content type of a file by its extension, or undefined for a kind the app does not know. */
export function mimeTypeOf(path: string): string | undefined {
  const name = baseName(path);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? undefined : mimeTypes[name.slice(dot + 1).toLowerCase()];
}

let imports = 0;

/**
 * The name under which a picked file is copied: the time and a running number, then the file's own
 * name reduced to safe characters, so two picks of "scan.jpg" never overwrite each other and no
 * name can carry a path.
 */
export function importedName(fileName: string, now: number = Date.now()): string {
  imports += 1;
  const safe = (fileName.split(/[/\\]/).pop() ?? '')
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^\.+/, '')
    .slice(-80);
  return `${now}-${imports}_${safe === '' ? 'file' : safe}`;
}
