/*
 * Signs in as the owner, reloads, and searches what the browser kept and what the console printed
 * for the token values themselves. Those values come from the back office's request log, so the
 * search does not depend on the key or store the app puts them under. The reload has to come
 * before the log is read, because its refresh call is where the refresh token is taken from.
 */
import { expect, test } from '@playwright/test';
import { admin, requests, signIn } from './support/flows';

test.beforeEach(async () => {
  await admin('/reset');
});

test('after a sign-in and a restart no token lies in the clear in browser storage or the console', async ({
  page,
}) => {
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));

  await signIn(page, 'owner');
  await expect(page).toHaveURL(/\/home$/);
  // A restart: the splash refreshes the stored pair, so both tokens have been read back from storage.
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);

  const log = await requests();
  const refresh = log.find((request) => request.path === '/auth/refresh-token');
  expect(refresh).toBeDefined();
  // Cutting the seven characters of 'Bearer ' leaves the bare token, and the Set drops the repeats
  // of one token sent with several requests.
  const secrets = [
    ...new Set(
      log.flatMap((request) =>
        request.authorization?.startsWith('Bearer ey') === true
          ? [request.authorization.slice(7)]
          : [],
      ),
    ),
    (refresh?.body as { refreshToken: string }).refreshToken,
  ];
  // One access token plus the refresh token makes two; with fewer, the search below would pass for
  // want of values.
  expect(secrets.length).toBeGreaterThanOrEqual(2);

  const stored = await page.evaluate(async () => {
    const texts: string[] = [
      JSON.stringify(Object.keys(localStorage).map((key) => localStorage.getItem(key))),
      JSON.stringify(Object.keys(sessionStorage).map((key) => sessionStorage.getItem(key))),
      document.cookie,
    ];
    for (const info of await indexedDB.databases()) {
      if (info.name === undefined) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name ?? '');
        open.onsuccess = () => {
          resolve(open.result);
        };
        open.onerror = () => {
          reject(new Error('open failed'));
        };
      });
      for (const name of db.objectStoreNames) {
        const values = await new Promise<unknown[]>((resolve) => {
          const all = db.transaction(name).objectStore(name).getAll();
          all.onsuccess = () => {
            resolve(all.result);
          };
        });
        for (const value of values) {
          // JSON.stringify turns an ArrayBuffer into {}, which would hide a token inside it, so
          // buffers are decoded as text instead.
          const bytes = (value as { data?: ArrayBuffer } | null)?.data;
          texts.push(
            bytes instanceof ArrayBuffer ? new TextDecoder().decode(bytes) : JSON.stringify(value),
          );
        }
      }
      db.close();
    }
    return texts.join('\n');
  });

  for (const secret of secrets) {
    expect(stored).not.toContain(secret);
    expect(consoleLines.join('\n')).not.toContain(secret);
  }
});
