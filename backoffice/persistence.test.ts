// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { seedIds } from './seed/ids.seed';

/** A back office as `npm run backoffice` starts it, on a free port and the given data folder. */
function startProcess(dataDir: string): { child: ChildProcess; ready: Promise<string> } {
  // Starts Node itself with the tsx loader instead of going through npm, so the SIGKILL the tests
  // send hits the server and not a wrapper around it. Port 0 lets the system pick a free port,
  // which is why the address has to be read from the output.
  const child = spawn(process.execPath, ['--import', 'tsx', 'backoffice/main.ts'], {
    env: {
      ...process.env,
      PORT: '0',
      BACKOFFICE_DATA: dataDir,
      DATABASE_URL: '',
      BACKOFFICE_MODE: 'development',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  // Collected so that an early exit can be reported in the server's own words; the test of the
  // second back office matches its reason in this text.
  let err = '';
  const ready = new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const url = /listening on (http:\/\/\S+)/.exec(out)?.[1];
      if (url !== undefined) resolve(url);
    });
    child.stderr.on('data', (chunk: Buffer) => {
      err += chunk.toString();
    });
    // Matters only while the server is starting. Once the address has been found the promise is
    // settled, so the exit caused by a later kill rejects nothing.
    child.once('exit', (code) => {
      reject(new Error(`exited ${String(code)}: ${err}`));
    });
  });
  return { child, ready };
}

const stopped = (child: ChildProcess): Promise<void> =>
  new Promise((resolve) => {
    // The exit event fires once, so waiting for it on a process that is already gone would hang. A
    // process ended by a signal has a null exitCode and a set signalCode, hence both checks.
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else
      child.once('exit', () => {
        resolve();
      });
  });

const sha = (data: Uint8Array): string => createHash('sha256').update(data).digest('hex');

/**
 * Returns both tokens because they serve different moments: the access token for requests before
 * the kill, the refresh token to show that the session survived it.
 */
async function signIn(url: string): Promise<{ accessToken: string; refreshToken: string }> {
  const login = await fetch(`${url}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      email: 'owner@varden.test',
      password: 'Owner#2026',
      deviceId: 'T.1',
      userAgent: 'vitest',
    }),
  });
  expect(login.status).toBe(201);
  return (await login.json()) as { accessToken: string; refreshToken: string };
}

const refresh = (url: string, refreshToken: string) =>
  fetch(`${url}/auth/refresh-token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ refreshToken }),
  });

/** One scanned document as the outbox sends it: its key, its bytes, and the load it is for. */
interface Upload {
  key: string;
  pdf: Buffer;
}

/**
 * The key travels twice: in the Idempotency-Key header, which marks a second sending as the same
 * upload, and in the note, by which filedBytes finds the file again. No Content-Type is set,
 * because fetch must add the multipart boundary itself.
 */
const sendUpload = (url: string, token: string, loadId: string, upload: Upload) => {
  const form = new FormData();
  form.set('loadId', loadId);
  form.set('type', 'bol');
  form.set('note', upload.key);
  form.set('file', new Blob([new Uint8Array(upload.pdf)], { type: 'application/pdf' }), 'scan.pdf');
  return fetch(`${url}/loads/files`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Idempotency-Key': upload.key },
    body: form,
  });
};

/** The files of the load with the bytes each serves back, by the key their note carries. */
async function filedBytes(url: string, token: string, loadId: string) {
  const headers = { Authorization: `Bearer ${token}` };
  const list = (await (await fetch(`${url}/loads/files?loadId=${loadId}`, { headers })).json()) as {
    id: string;
    note: string | null;
  }[];
  // Each key maps to a list and not to a single hash, so an upload filed twice shows up as two
  // entries instead of overwriting itself.
  const filed = new Map<string, string[]>();
  for (const file of list) {
    // Skips files that this test did not send; otherwise they would break the exact comparison of
    // the whole map at the end.
    if (file.note === null || !file.note.startsWith('crash-')) continue;
    const link = (await (await fetch(`${url}/loads/files/${file.id}/url`, { headers })).json()) as {
      url: string;
    };
    const body = new Uint8Array(await (await fetch(link.url)).arrayBuffer());
    filed.set(file.note, [...(filed.get(file.note) ?? []), sha(body)]);
  }
  return filed;
}

describe('a back office on a data folder', () => {
  const children: ChildProcess[] = [];
  const folders: string[] = [];
  afterEach(async () => {
    // splice(0) empties the list while handing over its items, so the next test starts with none.
    // The processes are stopped before the folders go, so no server is still writing into a folder
    // being removed.
    for (const child of children.splice(0)) {
      child.kill('SIGKILL');
      await stopped(child);
    }
    for (const folder of folders.splice(0)) await rm(folder, { recursive: true, force: true });
  });

  const folder = async () => {
    const dir = await mkdtemp(join(tmpdir(), 'backoffice-data-'));
    folders.push(dir);
    return dir;
  };

  it('refuses a second back office on the same folder, with the reason', async () => {
    const dir = await folder();
    const first = startProcess(dir);
    children.push(first.child);
    await first.ready;
    const second = startProcess(dir);
    children.push(second.child);
    // The first server must be ready before the second starts, so that it already holds the
    // folder. The second then exits instead of listening, which rejects its ready promise with its
    // error output.
    await expect(second.ready).rejects.toThrow(/Another back office \(process \d+\) is using/);
  }, 60_000);

  it('keeps every upload it answered 201 across a kill -9 mid-uploads, and files the rest once when sent again', async () => {
    const dir = await folder();
    const first = startProcess(dir);
    children.push(first.child);
    const url = await first.ready;
    const { accessToken, refreshToken } = await signIn(url);
    const loads = (await (
      await fetch(`${url}/loads/mobile?accountId=${seedIds.accounts.reyesFreight}`, {
        headers: { Authorization: `Bearer ${accessToken}` },
      })
    ).json()) as { id: string }[];
    const loadId = loads[0]?.id ?? '';
    // Each body is a 9-byte PDF header plus 1 MiB of random bytes, so no two share a hash and a
    // cut-off or swapped file cannot pass for the right one.
    const uploads: Upload[] = Array.from({ length: 20 }, () => ({
      key: `crash-${randomUUID()}`,
      pdf: Buffer.concat([Buffer.from('%PDF-1.7\n'), randomBytes(1024 * 1024)]),
    }));
    // The server streams at most four forms per user at once, so the twenty go three at a time
    // (a form counts until its connection closes), as the outbox sends them; the back office dies
    // once three have been answered.
    const answered = new Set<string>();
    let dead = false;
    let killed: () => void = () => undefined;
    const enoughAnswered = new Promise<void>((resolve) => (killed = resolve));
    const queue = [...uploads];
    const worker = async (): Promise<void> => {
      // The three workers share one queue. shift() runs without a pause, so no upload is taken by
      // two of them, and once dead is set no further one is sent.
      for (let upload = queue.shift(); upload !== undefined && !dead; upload = queue.shift()) {
        // A connection cut by the kill becomes undefined instead of a rejection, which would fail
        // the whole Promise.all. Such an upload counts as unanswered, whether or not the server
        // had filed it.
        const response = await sendUpload(url, accessToken, loadId, upload).catch(() => undefined);
        if (response?.status === 201) answered.add(upload.key);
        if (answered.size >= 3) killed();
      }
    };
    const sending = Promise.all([worker(), worker(), worker()]);
    // Racing against the workers as well ends the wait if they run out of uploads before three are
    // answered, instead of hanging until the timeout.
    await Promise.race([enoughAnswered, sending]);
    first.child.kill('SIGKILL');
    dead = true;
    await stopped(first.child);
    await sending;
    // Copied only after the workers have finished, so it also holds answers that were already on
    // their way when the process was killed.
    const answeredAtKill = new Set(answered);

    const again = startProcess(dir);
    children.push(again.child);
    const restarted = await again.ready;
    const pair = (await (await refresh(restarted, refreshToken)).json()) as {
      accessToken: string;
    };
    const bytesOf = new Map(uploads.map((upload) => [upload.key, sha(upload.pdf)]));
    const afterCrash = await filedBytes(restarted, pair.accessToken, loadId);
    // Every answered upload is there, whole; whatever is listed is whole and filed once.
    for (const key of answeredAtKill) expect(afterCrash.get(key)).toEqual([bytesOf.get(key)]);
    // This map can hold more keys than were answered, since the kill may fall between filing an
    // upload and answering it. Those extra files must be whole too.
    for (const [key, hashes] of afterCrash) expect(hashes).toEqual([bytesOf.get(key)]);

    // The outbox sends every upload again with its key: each is filed exactly once.
    // One at a time: the per-user bound counts a form until its connection closes, which may be
    // a moment after its answer has arrived.
    const statuses: number[] = [];
    for (const upload of uploads)
      statuses.push((await sendUpload(restarted, pair.accessToken, loadId, upload)).status);
    // An upload that was filed before the crash gets 201 again, not a conflict, so the sender need
    // not know which of its uploads had arrived.
    expect(statuses).toEqual(uploads.map(() => 201));
    const afterResend = await filedBytes(restarted, pair.accessToken, loadId);
    expect(afterResend).toEqual(new Map(uploads.map((upload) => [upload.key, [sha(upload.pdf)]])));
  }, 120_000);

  it('keeps what it was sent across a kill -9 and a restart', async () => {
    const dir = await folder();
    const first = startProcess(dir);
    children.push(first.child);
    const url = await first.ready;
    const { accessToken, refreshToken } = await signIn(url);
    const feedback = await fetch(`${url}/app/feedback`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
      body: JSON.stringify({ message: 'kept across a restart' }),
    });
    // The kill comes only after this answer, so the report is one the server has already
    // confirmed.
    expect(feedback.status).toBe(201);
    first.child.kill('SIGKILL');
    await stopped(first.child);

    const again = startProcess(dir);
    children.push(again.child);
    const restarted = await again.ready;
    // The session outlives the process: its refresh token still trades for a new pair.
    expect((await refresh(restarted, refreshToken)).status).toBe(201);
    const reports = (await (await fetch(`${restarted}/__admin/feedback`)).json()) as {
      message: string;
    }[];
    // Comparing the whole list also catches a report that was stored twice.
    expect(reports.map((report) => report.message)).toEqual(['kept across a restart']);
  }, 60_000);
});
