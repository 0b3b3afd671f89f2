import { closeSync, mkdirSync, openSync, readFileSync, rmSync, writeSync } from 'node:fs';
import { join } from 'node:path';

/** Thrown when another live back office holds the data folder. */
export class FolderInUseError extends Error {}

const alive = (pid: number): boolean => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
};

/**
 * Takes the data folder for this process. Embedded PostgreSQL is one process's database: a second
 * back office on the same folder would corrupt it, so it is refused at start. A lock left by a
 * process that died (kill -9, a power cut) is taken over. Gives the release.
 */
export function lockFolder(folder: string): () => void {
  mkdirSync(folder, { recursive: true });
  const path = join(folder, 'backoffice.pid');
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      const fd = openSync(path, 'wx');
      writeSync(fd, String(process.pid));
      closeSync(fd);
      return () => {
        rmSync(path, { force: true });
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      const holder = Number(readFileSync(path, 'utf8').trim());
      if (Number.isInteger(holder) && holder > 0 && holder !== process.pid && alive(holder))
        throw new FolderInUseError(
          `Another back office (process ${String(holder)}) is using ${folder}. The embedded ` +
            'database serves one process: stop that one, give this one another BACKOFFICE_DATA, ' +
            'or run both on a PostgreSQL server with DATABASE_URL.',
        );
      rmSync(path, { force: true });
    }
  }
  throw new FolderInUseError(`Could not take ${folder}: its lock keeps coming back`);
}
