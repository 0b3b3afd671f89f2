import { createHash, randomUUID } from 'node:crypto';
import { createReadStream, type ReadStream } from 'node:fs';
import { access, mkdir, open, readdir, rename, rm, type FileHandle } from 'node:fs/promises';
import { join } from 'node:path';

/** Thrown when the disk has no room for an upload; answered 507. */
export class DiskFullError extends Error {}

/** Where one file's bytes go while they stream in: written as they come, kept only when finished. */
export interface FileWriter {
  write(chunk: Buffer): Promise<void>;
  /** Flushes the bytes to disk and gives the file its key; only then may a row name it. */
  finish(): Promise<string>;
  /** Drops what was written. */
  abort(): Promise<void>;
}

const exists = (path: string): Promise<boolean> =>
  access(path).then(
    () => true,
    () => false,
  );

const keyPattern = /^[0-9a-f-]{36}$/;

const diskError = (error: unknown): unknown =>
  (error as NodeJS.ErrnoException).code === 'ENOSPC'
    ? new DiskFullError('The server has no room for this upload')
    : error;

/**
 * File bodies on disk under `root`: each written to a temporary file, flushed (fsync) and then
 * renamed to its key, so a crash leaves either the whole file or a temporary one that the sweep
 * removes. Keys are made here, never taken from a request, so no request names a path.
 */
export class FileStore {
  private readonly incoming: string;

  constructor(readonly root: string) {
    this.incoming = join(root, 'incoming');
  }

  async ready(): Promise<void> {
    await mkdir(this.incoming, { recursive: true });
  }

  writer(key: string = randomUUID()): FileWriter {
    const temporary = join(this.incoming, `${key}.${randomUUID()}`);
    let handle: FileHandle | undefined;
    const file = async (): Promise<FileHandle> => (handle ??= await open(temporary, 'wx'));
    const drop = async () => {
      await handle?.close().catch(() => undefined);
      handle = undefined;
      await rm(temporary, { force: true });
    };
    return {
      write: async (chunk) => {
        try {
          await this.writeTo(await file(), chunk);
        } catch (error) {
          await drop();
          throw diskError(error);
        }
      },
      finish: async () => {
        try {
          const done = await file();
          await done.sync();
          await done.close();
          handle = undefined;
          await rename(temporary, this.path(key));
          await this.syncFolder();
          return key;
        } catch (error) {
          await drop();
          throw diskError(error);
        }
      },
      abort: drop,
    };
  }

  /**
   * Writes a whole buffer (seed pictures, generated files) under a key made from its bytes, so
   * equal bodies are one file and writing one again costs nothing.
   */
  async put(data: Buffer): Promise<string> {
    const hex = createHash('sha256').update(data).digest('hex');
    const key = `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
    if (await exists(this.path(key))) return key;
    const writer = this.writer(key);
    await writer.write(data);
    return writer.finish();
  }

  /** The file's bytes, or the inclusive range of them. */
  read(key: string, range?: { start: number; end: number }): ReadStream {
    return createReadStream(this.path(key), range);
  }

  async remove(key: string): Promise<void> {
    await rm(this.path(key), { force: true });
  }

  /** Removes every file that `keep` does not name and every unfinished write; gives the count. */
  async sweep(keep: ReadonlySet<string>): Promise<number> {
    let removed = 0;
    for (const name of await readdir(this.incoming)) {
      await rm(join(this.incoming, name), { force: true });
      removed += 1;
    }
    for (const name of await readdir(this.root)) {
      if (!keyPattern.test(name) || keep.has(name)) continue;
      await rm(join(this.root, name), { force: true });
      removed += 1;
    }
    return removed;
  }

  /** Writes one chunk; the one place a full disk shows, which tests stand in for. */
  protected async writeTo(handle: FileHandle, chunk: Buffer): Promise<void> {
    await handle.write(chunk);
  }

  private path(key: string): string {
    if (!keyPattern.test(key)) throw new Error('Not a file key');
    return join(this.root, key);
  }

  private async syncFolder(): Promise<void> {
    const folder = await open(this.root, 'r');
    try {
      await folder.sync();
    } finally {
      await folder.close();
    }
  }
}
