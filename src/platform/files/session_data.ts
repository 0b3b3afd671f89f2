import type { FileStore } from './files';

/** Empties the app's three folders: scans, cropped pages, PDFs, photos and downloaded documents. */
export async function clearAppFolders(files: FileStore): Promise<void> {
  await Promise.all(
    [files.temporaryDirectory, files.captureDirectory, files.documentsDirectory].map((directory) =>
      files.clearDirectory(directory),
    ),
  );
}

// The app shell's own precache holds no one's data and lets the next driver start offline.
const isAppShell = (name: string): boolean => name.startsWith('workbox-precache');

/**
 * Drops every answer the browser keeps for the app (Cache Storage, where a service worker keeps
 * what it fetched), except the app shell. A phone's WebView has the same store.
 */
export async function clearKeptAnswers(cacheStorage?: CacheStorage): Promise<void> {
  // Absent outside a secure context (a plain-http test page) and in older WebViews.
  const store = cacheStorage ?? ('caches' in globalThis ? globalThis.caches : undefined);
  if (store === undefined) return;
  const names = await store.keys();
  await Promise.all(names.filter((name) => !isAppShell(name)).map((name) => store.delete(name)));
}
