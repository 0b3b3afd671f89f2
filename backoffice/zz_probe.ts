/*
 * Sends eight 10 MB forms at once as one signed-in user and prints each one's status or error.
 */
import { startBackOffice } from './test_server';
const bo = await startBackOffice();
const { accessToken } = await bo.signIn('owner@varden.test', 'Owner#2026');
const body = new Uint8Array(10_000_000);
const photo = new Blob([body], { type: 'image/jpeg' });
/**
 * Eight is twice `uploadsPerUser`, so refusals with 429 can show up here.
 */
const results = await Promise.all(Array.from({ length: 8 }, async (_, i) => {
  const form = new FormData();
  form.append('file', photo, `p${i}.jpg`);
  try {
    // Content-Type is left to fetch, which adds the multipart boundary.
    const r = await fetch(`${bo.url}/__admin/echo-upload`, { method: 'POST', body: form, headers: { Authorization: `Bearer ${accessToken}` } });
    return `${r.status} ${(await r.text()).slice(0, 60)}`;
  } catch (e) { return `error ${String((e as Error).cause ?? e)}`; }
}));
console.log(results.join('\n'));
await bo.close();
