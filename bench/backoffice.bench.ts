// The demo back office under load, run as its own process (as `npm run backoffice` starts it, with
// the real password cost) so that its memory is its own: its first and later start, 200 concurrent
// sign-ins, 2,000 list requests, the load list and a 2 MB upload one at a time and 50 at once on the
// embedded database and on a PostgreSQL server side by side, and 50 concurrent uploads of 10 MB,
// first to a form that is read and dropped (what the upload path itself holds), then as load
// photos, which go to disk as they stream.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort, startPostgres, type Postgres } from './postgres_server';
import { resolve } from 'node:path';
import { seedIds } from '../backoffice/seed/ids.seed';
import { printTable } from './bench_support';

const signIns = 200;
const listRequests = 2000;
const listConcurrency = 20;
const uploads = 50;
const uploadBytes = 10 * 1000 * 1000;
/** A refused upload waits this long before it is sent again, as the app's outbox does. */
const retryAfterMs = 200;
const rssGoalMb = 150;
const startBudgetMs = 30_000;

const repository = resolve(import.meta.dirname, '..');
const people = [
  { email: 'owner@varden.test', password: 'Owner#2026', account: seedIds.accounts.reyesFreight },
  { email: 'driver@varden.test', password: 'Driver#2026', account: seedIds.accounts.vardenFleet },
] as const;

/** Kilobytes of one line of /proc/<pid>/status. */
const statusKb = (pid: number, field: 'VmRSS' | 'VmHWM'): number => {
  const line = readFileSync(`/proc/${String(pid)}/status`, 'utf8')
    .split('\n')
    .find((text) => text.startsWith(`${field}:`));
  return Number(/(\d+)/.exec(line ?? '')?.[1] ?? 0);
};

/**
 * The highest resident memory over the phase: the kernel's own high-water mark, reset before it
 * starts; where that reset is not allowed, samples every 5 ms.
 */
async function peakRssKb(pid: number, phase: () => Promise<void>): Promise<number> {
  let sampled = 0;
  let exact = true;
  try {
    writeFileSync(`/proc/${String(pid)}/clear_refs`, '5');
  } catch {
    exact = false;
  }
  const timer = setInterval(() => {
    sampled = Math.max(sampled, statusKb(pid, 'VmRSS'));
  }, 5);
  try {
    await phase();
  } finally {
    clearInterval(timer);
  }
  return exact ? statusKb(pid, 'VmHWM') : sampled;
}

interface Running {
  readonly url: string;
  readonly child: ChildProcess;
  readonly pid: number;
}

/** Where a bench back office keeps its data: a fresh folder, and a database server or not. */
interface Place {
  readonly dataDir: string;
  readonly databaseUrl?: string;
}

const freshPlace = (databaseUrl?: string): Place => ({
  dataDir: mkdtempSync(join(tmpdir(), 'travix-bench-')),
  ...(databaseUrl === undefined ? {} : { databaseUrl }),
});

async function startBackOffice(place: Place = freshPlace()): Promise<Running> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'backoffice/main.ts'], {
    cwd: repository,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      // The test surface's echo form: an upload that is read and dropped.
      BACKOFFICE_MODE: 'development',
      BACKOFFICE_DATA: place.dataDir,
      DATABASE_URL: place.databaseUrl ?? '',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((done, fail) => {
    const timer = setTimeout(() => {
      fail(new Error('The back office did not start'));
    }, startBudgetMs);
    let text = '';
    child.stdout.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('listening')) {
        clearTimeout(timer);
        done();
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`The back office ended with ${String(code)}`));
    });
  });
  child.stdout.resume();
  if (child.pid === undefined) throw new Error('The back office has no process id');
  return { url: `http://127.0.0.1:${String(port)}`, child, pid: child.pid };
}

const stop = (running: Running): Promise<void> =>
  new Promise((done) => {
    running.child.once('exit', () => {
      done();
    });
    running.child.kill('SIGTERM');
  });

const percentile = (values: readonly number[], share: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? 0;
};

const ms = (value: number): string => `${value.toFixed(0)} ms`;
const mb = (kb: number): string => `${(kb / 1024).toFixed(0)} MB`;

async function timed(send: () => Promise<Response>): Promise<{ ms: number; status: number }> {
  const started = performance.now();
  const response = await send();
  await response.arrayBuffer();
  return { ms: performance.now() - started, status: response.status };
}

const signIn = async (url: string, person: (typeof people)[number]) => {
  const response = await fetch(`${url}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: person.email, password: person.password }),
  });
  if (response.status !== 201) throw new Error(`Sign-in answered ${String(response.status)}`);
  return ((await response.json()) as { accessToken: string }).accessToken;
};

const openLoad = async (url: string, token: string, account: string): Promise<string> => {
  const response = await fetch(`${url}/loads/mobile?accountId=${account}&isClosed=false&limit=1`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const [load] = (await response.json()) as { id: string }[];
  if (load === undefined) throw new Error('No open load to upload to');
  return load.id;
};

interface UploadFigures {
  readonly p99: number;
  readonly refusedAtFirst: number;
  readonly failed: number;
  readonly idleKb: number;
  readonly peakKb: number;
}

/**
 * Sends the uploads all at once, each by one of the people in turn; one refused for too many at
 * once is sent again after a pause, as the app's outbox would, and its time runs on.
 */
async function uploadBench(
  running: Running,
  path: string,
  form: (person: number, index: number) => FormData,
): Promise<UploadFigures> {
  const tokens = await Promise.all(people.map((person) => signIn(running.url, person)));
  const idleKb = statusKb(running.pid, 'VmRSS');
  const times: number[] = [];
  let refusedAtFirst = 0;
  let failed = 0;
  const peakKb = await peakRssKb(running.pid, async () => {
    await Promise.all(
      Array.from({ length: uploads }, async (_, index) => {
        const person = index % people.length;
        const started = performance.now();
        for (let attempt = 0; ; attempt++) {
          const response = await fetch(`${running.url}${path}`, {
            method: 'POST',
            headers: { Authorization: `Bearer ${tokens[person] ?? ''}` },
            body: form(person, index),
          }).catch(() => undefined);
          await response?.arrayBuffer().catch(() => undefined);
          if (response?.status === 429) {
            if (attempt === 0) refusedAtFirst += 1;
            await new Promise((done) => setTimeout(done, retryAfterMs));
            continue;
          }
          if (response === undefined || response.status >= 300) failed += 1;
          times.push(performance.now() - started);
          return;
        }
      }),
    );
  });
  return { p99: percentile(times, 0.99), refusedAtFirst, failed, idleKb, peakKb };
}

/** Milliseconds from the process's start to its first answer. */
async function timedStart(place: Place): Promise<{ ms: number; running: Running }> {
  const started = performance.now();
  const running = await startBackOffice(place);
  return { ms: performance.now() - started, running };
}

/** p50 and p99 of `count` calls, `concurrency` at a time. */
async function latencies(
  count: number,
  concurrency: number,
  call: () => Promise<{ ms: number; status: number }>,
): Promise<{ p50: number; p99: number; failed: number }> {
  const times: number[] = [];
  let failed = 0;
  let next = 0;
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next < count) {
        next += 1;
        const time = await call();
        times.push(time.ms);
        if (time.status >= 300) failed += 1;
      }
    }),
  );
  return { p50: percentile(times, 0.5), p99: percentile(times, 0.99), failed };
}

/** An upload that is refused for too many at once goes again after a pause; its time runs on. */
async function uploadOnce(url: string, token: string, form: () => FormData) {
  const started = performance.now();
  for (;;) {
    const response = await fetch(url, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form(),
    });
    await response.arrayBuffer();
    if (response.status !== 429)
      return { ms: performance.now() - started, status: response.status };
    await new Promise((done) => setTimeout(done, retryAfterMs));
  }
}

/** Start-up and the everyday calls on one kind of database. */
async function storeRows(name: string, databaseUrl?: string): Promise<string[][]> {
  const place = freshPlace(databaseUrl);
  try {
    const first = await timedStart(place);
    await stop(first.running);
    const later = await timedStart(place);
    const { running } = later;
    try {
      const owner = people[0];
      const token = await signIn(running.url, owner);
      const loadId = await openLoad(running.url, token, owner.account);
      const list = () =>
        timed(() =>
          fetch(`${running.url}/loads/mobile?accountId=${owner.account}`, {
            headers: { Authorization: `Bearer ${token}` },
          }),
        );
      const pdf = new Uint8Array(2 * 1000 * 1000);
      pdf.set(new TextEncoder().encode('%PDF-1.7\n'));
      const document = new Blob([pdf], { type: 'application/pdf' });
      const upload = () =>
        uploadOnce(`${running.url}/loads/files`, token, () => {
          const form = new FormData();
          form.append('loadId', loadId);
          form.append('type', 'bol');
          form.append('note', 'bench');
          form.append('file', document, 'bench.pdf');
          return form;
        });
      const rows: string[][] = [
        [`${name}: first start`, ms(first.ms), '', ''],
        [`${name}: later start`, ms(later.ms), '', ''],
      ];
      for (const [label, count, concurrency, call] of [
        ['GET /loads/mobile, 1 at a time', 200, 1, list],
        ['GET /loads/mobile, 50 at once', 1000, 50, list],
        ['2 MB upload, 1 at a time', 20, 1, upload],
        ['2 MB upload, 50 at once', 100, 50, upload],
      ] as const) {
        const figures = await latencies(count, concurrency, call);
        rows.push([`${name}: ${label}`, ms(figures.p50), ms(figures.p99), String(figures.failed)]);
      }
      return rows;
    } finally {
      await stop(running);
    }
  } finally {
    rmSync(place.dataDir, { recursive: true, force: true });
  }
}

export async function benchBackOffice(): Promise<void> {
  console.log('\n# The back office under load\n');
  let postgres: Postgres | undefined;
  try {
    postgres = await startPostgres();
    printTable(
      ['Embedded (PGlite) and PostgreSQL side by side', 'p50 / time', 'p99', 'Failed'],
      [...(await storeRows('PGlite')), ...(await storeRows('PostgreSQL', postgres.url))],
    );
  } finally {
    await postgres?.stop();
  }
  const running = await startBackOffice();
  try {
    // Sign-ins: all at once, half the owner, half the driver, from one address.
    const signInTimes = await Promise.all(
      Array.from({ length: signIns }, (_, index) => {
        const person = people[index % people.length] ?? people[0];
        return timed(() =>
          fetch(`${running.url}/auth/login`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ email: person.email, password: person.password }),
          }),
        );
      }),
    );
    const refused = signInTimes.filter((time) => time.status !== 201).length;

    // Lists: the driver's load list page by page, twenty requests at a time.
    const token = await signIn(running.url, people[1]);
    const listTimes: number[] = [];
    let listFailures = 0;
    let next = 0;
    await Promise.all(
      Array.from({ length: listConcurrency }, async () => {
        while (next < listRequests) {
          const offset = (next++ % 5) * 20;
          const time = await timed(() =>
            fetch(
              `${running.url}/loads/mobile?accountId=${people[1].account}&isClosed=false&limit=20&offset=${String(offset)}`,
              { headers: { Authorization: `Bearer ${token}` } },
            ),
          );
          listTimes.push(time.ms);
          if (time.status !== 200) listFailures += 1;
        }
      }),
    );

    printTable(
      ['Requests', 'p50', 'p99', 'Refused or failed'],
      [
        [
          `${String(signIns)} concurrent sign-ins`,
          ms(
            percentile(
              signInTimes.map((time) => time.ms),
              0.5,
            ),
          ),
          ms(
            percentile(
              signInTimes.map((time) => time.ms),
              0.99,
            ),
          ),
          String(refused),
        ],
        [
          `${String(listRequests)} load list pages, ${String(listConcurrency)} at a time`,
          ms(percentile(listTimes, 0.5)),
          ms(percentile(listTimes, 0.99)),
          String(listFailures),
        ],
      ],
    );
  } finally {
    await stop(running);
  }

  // Uploads, each in a fresh back office, so that what one kept does not weigh on the other.
  const body = new Uint8Array(uploadBytes);
  body.set([0xff, 0xd8, 0xff, 0xe0]);
  const photo = new Blob([body], { type: 'image/jpeg' });
  const rows: string[][] = [];
  for (const kind of ['read and dropped', 'kept as load photos'] as const) {
    const place = freshPlace();
    const running = await startBackOffice(place);
    try {
      const loads =
        kind === 'read and dropped'
          ? []
          : await Promise.all(
              people.map(async (person) =>
                openLoad(running.url, await signIn(running.url, person), person.account),
              ),
            );
      const figures = await uploadBench(
        running,
        kind === 'read and dropped' ? '/__admin/echo-upload' : '/loads/originals',
        (person, index) => {
          const form = new FormData();
          form.append('id', `bench-${String(index)}`);
          form.append('loadId', loads[person] ?? '');
          form.append('file', photo, `page-${String(index)}.jpg`);
          return form;
        },
      );
      const overIdle = figures.peakKb - figures.idleKb;
      rows.push([
        `${String(uploads)} x 10 MB, ${kind}`,
        ms(figures.p99),
        `${String(figures.refusedAtFirst)} (sent again)`,
        String(figures.failed),
        mb(figures.idleKb),
        mb(figures.peakKb),
        `${mb(overIdle)}${overIdle / 1024 <= rssGoalMb ? '' : ` (goal ${String(rssGoalMb)} MB)`}`,
      ]);
    } finally {
      await stop(running);
      rmSync(place.dataDir, { recursive: true, force: true });
    }
  }
  printTable(
    ['Uploads', 'p99', 'Refused at first', 'Failed', 'Idle RSS', 'Peak RSS', 'Peak over idle'],
    rows,
  );
}
