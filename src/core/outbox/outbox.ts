import { Log } from '../log';
import type { FileStore } from '../../platform/files/files';
import type { NetworkStatus } from '../../platform/network/network_status';
import {
  OutboxStatus,
  type NewOutboxEntry,
  type OutboxAnswer,
  type OutboxEntry,
  type OutboxEntryData,
  type OutboxSender,
} from './outbox_entry';
import { OutboxStore } from './outbox_store';

/** What the outbox runs on; tests give their own clock, timers and network. */
export interface OutboxDeps {
  readonly files: FileStore;
  readonly network: NetworkStatus;
  /** The signed-in user's id, or undefined when nobody is. */
  readonly userId: () => string | undefined;
  readonly now?: () => number;
  /** 0 to 1; spreads the retries of many phones that lost the same cell. */
  readonly random?: () => number;
  readonly schedule?: (run: () => void, ms: number) => () => void;
}

/** The first retry waits about this long; every further one twice as long, up to the cap. */
export const firstRetryMs = 2000;
export const maxRetryMs = 5 * 60_000;
/** A "Retry-After" is honoured up to this long; a broken server's must not park an upload for days. */
export const maxRetryAfterMs = 60 * 60_000;

const defaultSchedule = (run: () => void, ms: number): (() => void) => {
  const timer = setTimeout(run, ms);
  return () => {
    clearTimeout(timer);
  };
};

/**
 * Uploads that got no answer, kept with their files until the back office answers. One upload is
 * on its way at a time, oldest first; a lost connection waits with back-off and goes again at once
 * when the network returns; a back office that asks for a later try (5xx, 408, 409, 429) gets one,
 * with back-off and its "Retry-After". A refusal stays, with its reason, until the driver retries
 * or deletes it.
 */
export class Outbox {
  private entries: OutboxEntry[] = [];
  private readonly senders = new Map<string, OutboxSender>();
  private readonly listeners = new Set<(entries: readonly OutboxEntry[]) => void>();
  private readonly dueAt = new Map<string, number>();
  /** Probes that found no connection since the last attempt, per upload: they stretch the wait too. */
  private readonly misses = new Map<string, number>();
  private loaded: Promise<void> | undefined;
  private readonly store: OutboxStore;
  private lastSeq = 0;
  private running = false;
  private again = false;
  private cancelTimer: (() => void) | undefined;
  private readonly now: () => number;
  private readonly random: () => number;
  private readonly schedule: (run: () => void, ms: number) => () => void;

  constructor(private readonly deps: OutboxDeps) {
    this.now = deps.now ?? Date.now;
    this.random = deps.random ?? Math.random;
    this.schedule = deps.schedule ?? defaultSchedule;
    this.store = new OutboxStore(deps.files);
    deps.network.onChange((connected) => {
      if (!connected) return;
      // Signal back ends the waits for signal; a wait the back office asked for still holds.
      for (const entry of this.entries)
        if (entry.retryAt === undefined) this.dueAt.delete(entry.id);
      this.misses.clear();
      void this.start();
    });
  }

  register(kind: string, sender: OutboxSender): void {
    this.senders.set(kind, sender);
  }

  /** The signed-in user's uploads, filed ones of this run included until they are dismissed. */
  get current(): readonly OutboxEntry[] {
    return this.entries;
  }

  subscribe(listener: (entries: readonly OutboxEntry[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Reads what a kill left (only the signed-in user's) and sends what waits; nothing before sign-in. */
  async start(): Promise<void> {
    if (this.deps.userId() === undefined) return;
    this.loaded ??= this.load();
    await this.loaded;
    this.kick();
  }

  /** Uploads not filed yet: waiting, on their way or refused. */
  get unsentCount(): number {
    return this.entries.filter((entry) => entry.status !== OutboxStatus.sent).length;
  }

  /** The unsent count once what a kill left has been read. */
  async unsent(): Promise<number> {
    await this.start();
    return this.unsentCount;
  }

  /**
   * Keeps the upload with copies of its files (moved in for the roles it hands over), then sends it
   * when it can. Throws, keeping nothing of it, when it could not be kept: a `StorageFullError`
   * when the phone has no room for it.
   */
  async enqueue(upload: NewOutboxEntry): Promise<OutboxEntry> {
    await this.start();
    const id = crypto.randomUUID();
    const files: Record<string, string> = {};
    const entry: OutboxEntry = {
      key: upload.key,
      kind: upload.kind,
      group: upload.group,
      section: upload.section,
      label: upload.label,
      id,
      files,
      data: { ...upload.data },
      userId: this.deps.userId() ?? '',
      status: OutboxStatus.waiting,
      attempts: 0,
      createdAt: new Date(this.now()).toISOString(),
      seq: (this.lastSeq += 1),
      progress: 0,
    };
    try {
      for (const [role, source] of Object.entries(upload.files)) {
        const path = this.store.filePath(id, Object.keys(files).length, source);
        files[role] = path;
        if (upload.takeOver?.includes(role) === true) await this.deps.files.move(source, path);
        else await this.deps.files.write(path, await this.deps.files.read(source));
      }
      await this.store.save(dataOf(entry));
    } catch (error) {
      Log.debug(`Outbox ${id} (${upload.kind}) not kept: ${errorName(error)}`);
      await this.deleteFiles(entry);
      // Made only for this upload, they would be left behind for nothing.
      for (const role of upload.takeOver ?? []) {
        const source = upload.files[role];
        if (source !== undefined) await this.store.deleteQuietly(source);
      }
      throw error;
    }
    this.entries = [...this.entries, entry];
    this.emit();
    Log.debug(`Outbox ${id} (${upload.kind}) queued`);
    this.kick();
    return entry;
  }

  /** Sends a refused or waiting upload again now; a refused one goes under a new key. */
  async retry(id: string): Promise<void> {
    const entry = this.entries.find((candidate) => candidate.id === id);
    if (entry === undefined || entry.status === OutboxStatus.sending) return;
    const refused = entry.status === OutboxStatus.failed;
    this.update(id, {
      status: OutboxStatus.waiting,
      attempts: 0,
      reason: undefined,
      refusedWith: undefined,
      retryAt: undefined,
      ...(refused ? { key: crypto.randomUUID() } : {}),
    });
    this.dueAt.delete(id);
    await this.persist(id);
    this.kick();
  }

  /** Forgets an upload that is not on its way, with its files. */
  async delete(id: string): Promise<void> {
    const entry = this.entries.find((candidate) => candidate.id === id);
    if (entry === undefined || entry.status === OutboxStatus.sending) return;
    this.entries = this.entries.filter((candidate) => candidate.id !== id);
    this.emit();
    await this.forgetKept(entry);
  }

  /** Stops showing a filed upload: what it filed is shown where it belongs now. */
  dismiss(id: string): void {
    const before = this.entries.length;
    this.entries = this.entries.filter(
      (entry) => entry.id !== id || entry.status !== OutboxStatus.sent,
    );
    if (this.entries.length !== before) this.emit();
  }

  /** Forgets everything, files and all: the session ended. */
  async clear(): Promise<void> {
    this.cancelTimer?.();
    this.cancelTimer = undefined;
    this.entries = [];
    this.dueAt.clear();
    this.misses.clear();
    this.loaded = undefined;
    this.emit();
    await this.store.clear();
  }

  /** Runs the queue unless it runs already; a run asked for meanwhile follows the current one. */
  kick(): void {
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = true;
    void this.run().finally(() => {
      this.running = false;
      if (this.again) {
        this.again = false;
        this.kick();
      }
    });
  }

  private async run(): Promise<void> {
    if (this.loaded === undefined) return;
    await this.loaded;
    for (;;) {
      const entry = this.nextDue();
      if (entry === undefined) break;
      if (!(await this.deps.network.reachable())) {
        this.misses.set(entry.id, (this.misses.get(entry.id) ?? 0) + 1);
        this.backOff(entry, false);
        break;
      }
      this.misses.delete(entry.id);
      await this.send(entry);
    }
    this.arm();
  }

  private nextDue(): OutboxEntry | undefined {
    const now = this.now();
    const user = this.deps.userId();
    return this.entries.find(
      (entry) =>
        entry.status === OutboxStatus.waiting &&
        entry.userId === user &&
        (this.dueAt.get(entry.id) ?? 0) <= now,
    );
  }

  private async send(entry: OutboxEntry): Promise<void> {
    // Deleted or retried while the network was probed: what is gone must not go up after all.
    if (!this.entries.some((kept) => kept.id === entry.id && kept.status === OutboxStatus.waiting))
      return;
    const sender = this.senders.get(entry.kind);
    if (sender === undefined)
      return this.settle(entry, { kind: 'refused', reason: 'unknown kind' });
    this.update(entry.id, { status: OutboxStatus.sending, progress: 0 });
    let answer: OutboxAnswer;
    try {
      answer = await sender(entry, {
        key: (part) => (part === undefined ? entry.key : `${entry.key}.${part}`),
        progress: (share) => {
          this.update(entry.id, { progress: share });
        },
      });
    } catch (error) {
      Log.debug(`Outbox ${entry.id} sender threw: ${String(error)}`);
      answer = { kind: 'refused', reason: 'Some error occurred' };
    }
    await this.settle(entry, answer);
  }

  private async settle(entry: OutboxEntry, answer: OutboxAnswer): Promise<void> {
    // Cleared while on its way: the session ended and nothing of it may come back.
    if (!this.entries.some((candidate) => candidate.id === entry.id)) return;
    const attempts = entry.attempts + 1;
    Log.debug(`Outbox ${entry.id} attempt ${String(attempts)}: ${answer.kind}`);
    switch (answer.kind) {
      case 'sent':
        this.update(entry.id, {
          status: OutboxStatus.sent,
          progress: 1,
          attempts,
          retryAt: undefined,
          ...(answer.filedId === undefined ? {} : { filedId: answer.filedId }),
        });
        await this.forgetKept(entry);
        return;
      case 'refused':
        this.update(entry.id, {
          status: OutboxStatus.failed,
          reason: answer.reason,
          refusedWith: answer.status,
          retryAt: undefined,
          attempts,
        });
        break;
      case 'later':
        this.update(entry.id, { attempts });
        this.backOff({ ...entry, attempts }, true, answer.retryAfterMs ?? 0);
        break;
      case 'noAnswer':
        this.update(entry.id, { attempts, retryAt: undefined });
        this.backOff({ ...entry, attempts }, true);
        break;
    }
    await this.persist(entry.id);
  }

  /**
   * Waits before the next try: longer after every attempt that got no answer or was asked to wait,
   * and never less than the back office asked for. `askedMs` set marks a wait the card shows.
   */
  private backOff(entry: OutboxEntry, attempted: boolean, askedMs?: number): void {
    const tries = Math.max(entry.attempts + (this.misses.get(entry.id) ?? 0), 1);
    const ceiling = Math.min(firstRetryMs * 2 ** (tries - 1), maxRetryMs);
    const wait = Math.max(
      Math.round(ceiling * (0.5 + this.random() / 2)),
      Math.min(askedMs ?? 0, maxRetryAfterMs),
    );
    const due = this.now() + wait;
    this.dueAt.set(entry.id, due);
    if (askedMs !== undefined) this.update(entry.id, { retryAt: due });
    if (attempted || entry.status !== OutboxStatus.waiting)
      this.update(entry.id, { status: OutboxStatus.waiting, progress: 0 });
  }

  private arm(): void {
    this.cancelTimer?.();
    this.cancelTimer = undefined;
    const user = this.deps.userId();
    const due = this.entries
      .filter((entry) => entry.status === OutboxStatus.waiting && entry.userId === user)
      .map((entry) => this.dueAt.get(entry.id) ?? 0);
    if (due.length === 0) return;
    const wait = Math.max(Math.min(...due) - this.now(), 0);
    this.cancelTimer = this.schedule(() => {
      this.cancelTimer = undefined;
      this.kick();
    }, wait);
  }

  private update(id: string, values: Partial<OutboxEntry>): void {
    this.entries = this.entries.map((entry) => (entry.id === id ? { ...entry, ...values } : entry));
    this.emit();
  }

  private emit(): void {
    for (const listener of this.listeners) listener(this.entries);
  }

  private async load(): Promise<void> {
    const user = this.deps.userId();
    const kept = await this.store.readAll();
    // Another user's uploads never go up under this session; a kill mid-send sends again.
    const mine = kept.filter((entry) => entry.userId === user);
    for (const other of kept.filter((entry) => !mine.includes(entry))) await this.forgetKept(other);
    await this.store.sweep(new Set(mine.flatMap((entry) => Object.values(entry.files))));
    this.lastSeq = mine.reduce((last, entry) => Math.max(last, entry.seq ?? 0), this.lastSeq);
    this.entries = mine.map((entry) => ({
      ...entry,
      status: entry.status === OutboxStatus.sending ? OutboxStatus.waiting : entry.status,
      progress: 0,
    }));
    this.emit();
  }

  /** Writes one upload's record; one that fails leaves the record before it in force. */
  private async persist(id: string): Promise<void> {
    const entry = this.entries.find((candidate) => candidate.id === id);
    if (entry === undefined || entry.status === OutboxStatus.sent) return;
    try {
      await this.store.save(dataOf(entry));
    } catch (error) {
      Log.debug(`Outbox ${id} record not written: ${errorName(error)}`);
    }
  }

  /** Deletes an upload's record, then, once nothing names them any more, its files. */
  private async forgetKept(entry: OutboxEntryData): Promise<void> {
    if (await this.store.remove(entry.id)) await this.deleteFiles(entry);
  }

  private async deleteFiles(entry: OutboxEntryData): Promise<void> {
    for (const path of Object.values(entry.files)) await this.store.deleteQuietly(path);
  }
}

const errorName = (error: unknown): string => (error instanceof Error ? error.name : 'unknown');

/** What is kept on the device of an upload: everything but the state of this run. */
function dataOf(entry: OutboxEntry): OutboxEntryData {
  const { progress: _progress, retryAt: _retryAt, filedId: _filedId, ...data } = entry;
  return data;
}
