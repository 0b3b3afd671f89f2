import { Log } from '../log';
import { baseName, storeRoots } from '../../platform/files/file_paths';
import type { FileStore } from '../../platform/files/files';
import { entrySchema, manifestSchema, type OutboxEntryData } from './outbox_entry';

const entriesFolder = `${storeRoots.outbox}/entries`;
const filesFolder = `${storeRoots.outbox}/files`;
const recordSuffix = '.json';
const pendingSuffix = '.new';
// What builds before one record per upload kept: every entry in one file, the files in a folder each.
const legacyManifest = `${storeRoots.outbox}/manifest.json`;
const legacyPending = `${legacyManifest}${pendingSuffix}`;

const recordPath = (id: string): string => `${entriesFolder}/${id}${recordSuffix}`;

const errorName = (error: unknown): string => (error instanceof Error ? error.name : 'unknown');

/**
 * The outbox on the device: one small record per upload, beside the files it names. Forgetting an
 * upload deletes its record before its files and never needs a byte of room, so a full storage can
 * always let go of what was sent; a record that could not be rewritten stays as it was.
 */
export class OutboxStore {
  private queue: Promise<unknown> = Promise.resolve();
  /** Entries only the old single manifest still names: forgetting one rewrites it. */
  private legacy: OutboxEntryData[] = [];

  constructor(private readonly files: FileStore) {}

  /** Where the `index`-th file of upload `id` is kept. */
  filePath(id: string, index: number, source: string): string {
    return `${filesFolder}/${id}_${String(index)}_${baseName(source)}`;
  }

  /** Every kept upload, oldest first. */
  readAll(): Promise<OutboxEntryData[]> {
    return this.serial(async () => {
      this.legacy = await this.readLegacy();
      const byId = new Map(this.legacy.map((entry) => [entry.id, entry]));
      // A replacement a kill left half-way first, so the record itself wins where both are there.
      const paths = (await this.files.list(entriesFolder)).sort(
        (a, b) => Number(b.endsWith(pendingSuffix)) - Number(a.endsWith(pendingSuffix)),
      );
      for (const path of paths) {
        const entry = await this.readRecord(path);
        if (entry !== undefined) byId.set(entry.id, entry);
      }
      return [...byId.values()].sort(
        (a, b) => a.createdAt.localeCompare(b.createdAt) || (a.seq ?? 0) - (b.seq ?? 0),
      );
    });
  }

  /** Writes one upload's record as a new file moved over the old one; throws when it could not. */
  save(entry: OutboxEntryData): Promise<void> {
    return this.serial(async () => {
      const path = recordPath(entry.id);
      const bytes = new TextEncoder().encode(JSON.stringify(entry));
      await this.files.write(`${path}${pendingSuffix}`, bytes);
      await this.files.move(`${path}${pendingSuffix}`, path);
    });
  }

  /** Forgets an upload: true once nothing on the device names it, so its files may go. */
  remove(id: string): Promise<boolean> {
    return this.serial(async () => {
      try {
        await this.files.delete(`${recordPath(id)}${pendingSuffix}`);
        await this.files.delete(recordPath(id));
        if (this.legacy.some((entry) => entry.id === id)) {
          await this.writeLegacy(this.legacy.filter((entry) => entry.id !== id));
        }
        return true;
      } catch (error) {
        Log.debug(`Outbox ${id} record not deleted: ${errorName(error)}`);
        return false;
      }
    });
  }

  /** Deletes the kept files no entry names: left by a kill mid-queue, or by a record never written. */
  sweep(named: ReadonlySet<string>): Promise<void> {
    return this.serial(async () => {
      for (const path of await this.files.list(filesFolder)) {
        if (!named.has(path)) await this.deleteQuietly(path);
      }
    });
  }

  async deleteQuietly(path: string): Promise<void> {
    try {
      await this.files.delete(path);
    } catch (error) {
      Log.debug(`Outbox file not deleted: ${errorName(error)}`);
    }
  }

  /** Everything gone: the session ended. */
  clear(): Promise<void> {
    return this.serial(async () => {
      this.legacy = [];
      await this.files.clearDirectory(storeRoots.outbox);
    });
  }

  // One change at a time: a rewrite still on its way must never land after the delete of its record.
  private serial<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async readRecord(path: string): Promise<OutboxEntryData | undefined> {
    try {
      const text = new TextDecoder().decode(await this.files.read(path));
      return entrySchema.parse(JSON.parse(text));
    } catch (error) {
      Log.debug(`Outbox record unreadable: ${errorName(error)}`);
      return undefined;
    }
  }

  private async readLegacy(): Promise<OutboxEntryData[]> {
    // A kill between a failed rename's delete and its retry leaves only the new file.
    for (const path of [legacyManifest, legacyPending]) {
      if (!(await this.files.exists(path))) continue;
      try {
        const text = new TextDecoder().decode(await this.files.read(path));
        return manifestSchema
          .parse(JSON.parse(text))
          .entries.map((entry, index) => ({ ...entry, seq: entry.seq ?? index }));
      } catch (error) {
        Log.debug(`Outbox manifest unreadable: ${errorName(error)}`);
        return [];
      }
    }
    return [];
  }

  private async writeLegacy(entries: OutboxEntryData[]): Promise<void> {
    if (entries.length === 0) {
      await this.files.delete(legacyPending);
      await this.files.delete(legacyManifest);
    } else {
      await this.files.write(legacyPending, new TextEncoder().encode(JSON.stringify({ entries })));
      await this.files.move(legacyPending, legacyManifest);
    }
    this.legacy = entries;
  }
}
