// A PostgreSQL server of the bench's own, on a free local port, as a user would start one: Debian's
// binaries, initdb and pg_ctl in a temporary folder, as the postgres user when run as root (initdb
// refuses root).
import { execFile } from 'node:child_process';
import { chownSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

export interface Postgres {
  readonly url: string;
  stop(): Promise<void>;
}

/** A port nothing listens on now. */
export const freePort = (): Promise<number> =>
  new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => {
        done(typeof address === 'object' && address !== null ? address.port : 0);
      });
    });
  });

export async function startPostgres(): Promise<Postgres> {
  const versions = readdirSync('/usr/lib/postgresql').sort((a, b) => Number(b) - Number(a));
  const bin = join('/usr/lib/postgresql', versions[0] ?? '', 'bin');
  const folder = mkdtempSync(join(tmpdir(), 'travix-bench-pg-'));
  const asRoot = process.getuid?.() === 0;
  if (asRoot) chownSync(folder, Number((await run('id', ['-u', 'postgres'])).stdout.trim()), -1);
  const pg = (tool: string, args: string[]) =>
    asRoot
      ? run('runuser', ['-u', 'postgres', '--', join(bin, tool), ...args])
      : run(join(bin, tool), args);
  const port = await freePort();
  const data = join(folder, 'data');
  await pg('initdb', ['-D', data, '-U', 'travix', '--auth=trust']);
  await pg('pg_ctl', [
    '-D',
    data,
    '-l',
    join(folder, 'log'),
    '-o',
    `-p ${String(port)} -k ${folder} -c listen_addresses=127.0.0.1`,
    '-w',
    'start',
  ]);
  return {
    url: `postgres://travix@127.0.0.1:${String(port)}/postgres`,
    stop: async () => {
      await pg('pg_ctl', ['-D', data, '-m', 'fast', '-w', 'stop']);
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
