import { z } from 'zod';
import { inject } from '../../../core/ioc.container';
import { Log } from '../../../core/log';
import { Storage } from '../../../core/storage';
import { JWTDecoder } from '../../../core/utils/jwt_decoder';
import { checkStorePath, storeRoots } from '../../../platform/files/file_paths';
import { fileStore } from '../../../platform/files/file_store';
import type { FileStore } from '../../../platform/files/files';
import { clearScanDirectories } from '../scan_upload';

/** One page of a scan in progress: its files and whether its original is stored at the back office. */
export interface ScanSessionPage {
  readonly id: string;
  readonly croppedPath: string;
  readonly originalPath: string;
  readonly isStored: boolean;
}

export type ScanSessionScreen = 'load_scanner' | 'scan_files';

/** A scan not uploaded yet, kept so that an app killed by Android or a reload loses no page. */
export interface ScanSession {
  /** The signed-in user it belongs to: another user is never offered it. */
  readonly userId: string;
  /** The load (or other owner) the document is for, and its folder word ("loads", "tractors", ...). */
  readonly ownerId: string;
  readonly folder: string;
  /** What the driver knows the owner by: a load's number. */
  readonly label: string;
  /** The screen that takes it up: a load's scan upload, or the owner files' scan session. */
  readonly screen: ScanSessionScreen;
  readonly type?: string;
  readonly pages: readonly ScanSessionPage[];
  /** A ready PDF that ends the document (a receiver's signed page), kept in the scan folders. */
  readonly signaturePage?: string;
}

/** In the documents folder, so the clear after a filed document or a sign-out takes it along. */
export const scanSessionPath = `${storeRoots.documents}/scan_session.json`;
const pendingPath = `${scanSessionPath}.new`;

// Only the scan folders: a manifest edited on the device must not point the upload at anything else.
const scanFile = z.string().refine((path) => {
  try {
    const { root } = checkStorePath(path);
    return root === storeRoots.capture || root === storeRoots.documents;
  } catch {
    return false;
  }
});

const sessionSchema = z.object({
  userId: z.string().min(1),
  ownerId: z.string().min(1),
  folder: z.string().min(1),
  label: z.string(),
  screen: z.enum(['load_scanner', 'scan_files']),
  type: z.string().optional(),
  pages: z.array(
    z.object({
      id: z.string().min(1),
      croppedPath: scanFile,
      originalPath: scanFile,
      isStored: z.boolean(),
    }),
  ),
  // Absent from a session kept before signed pages were kept.
  signaturePage: scanFile.optional(),
});

/** The signed-in user's id (the access token's subject), or undefined when nobody is signed in. */
export function signedInUserId(): string | undefined {
  try {
    const sub = JWTDecoder.parseJwt(inject(Storage).getTokens().accessToken).sub;
    return typeof sub === 'string' && sub !== '' ? sub : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The manifest of the one scan in progress. Every change writes a new file and renames it over the
 * old one, so a kill at any moment leaves a whole manifest; writes and removals run in the order
 * asked, so a late save can never bring back a session that was removed.
 */
export class ScanSessionStore {
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly files: FileStore = fileStore()) {}

  save(session: ScanSession): Promise<void> {
    return this.enqueue(async () => {
      const bytes = new TextEncoder().encode(JSON.stringify(session));
      await this.files.write(pendingPath, bytes);
      await this.files.move(pendingPath, scanSessionPath);
    });
  }

  /** The kept session, or undefined when there is none or it does not read as one. */
  async read(): Promise<ScanSession | undefined> {
    await this.queue;
    // A kill between a failed rename's delete and its retry leaves only the new file.
    for (const path of [scanSessionPath, pendingPath]) {
      if (!(await this.files.exists(path))) continue;
      try {
        const text = new TextDecoder().decode(await this.files.read(path));
        return sessionSchema.parse(JSON.parse(text));
      } catch (error) {
        // The error's name only: a parse message quotes the manifest.
        Log.debug(
          `Scan session manifest unreadable: ${error instanceof Error ? error.name : 'unknown'}`,
        );
        return undefined;
      }
    }
    return undefined;
  }

  /** Forgets the session and keeps its files (a filed document clears them itself). */
  remove(): Promise<void> {
    return this.enqueue(async () => {
      await this.files.delete(pendingPath);
      await this.files.delete(scanSessionPath);
    });
  }

  /** Forgets the session and deletes its photos and pages. */
  async discard(): Promise<void> {
    await this.remove();
    await clearScanDirectories(this.files);
  }

  /**
   * The session left for `userId`, with only the pages whose files are still there; a session of
   * another user, an unreadable one or one with no page left is deleted instead.
   */
  async leftFor(userId: string): Promise<ScanSession | undefined> {
    const session = await this.read();
    if (session?.userId !== userId) {
      if (session !== undefined || (await this.files.exists(scanSessionPath))) {
        Log.debug('Scan session of another user or unreadable: deleted');
        await this.discard();
      }
      return undefined;
    }
    const pages: ScanSessionPage[] = [];
    for (const page of session.pages) {
      if (await this.files.exists(page.croppedPath)) pages.push(page);
    }
    if (pages.length === 0) {
      await this.discard();
      return undefined;
    }
    const { signaturePage, ...rest } = session;
    const signed = signaturePage !== undefined && (await this.files.exists(signaturePage));
    return { ...rest, pages, ...(signed ? { signaturePage } : {}) };
  }

  private enqueue(work: () => Promise<void>): Promise<void> {
    const next = this.queue.then(work);
    // One failed write must not stop the ones after it; its caller still hears of it.
    this.queue = next.catch((error: unknown) => {
      Log.debug(`Scan session manifest not written: ${String(error)}`);
    });
    return next;
  }
}

let instance: ScanSessionStore | undefined;

/** The process's one manifest keeper, so every writer shares its queue. */
export function scanSessionStore(): ScanSessionStore {
  instance ??= new ScanSessionStore();
  return instance;
}

/** What a scan screen is for: its owner, folder word and the name the driver knows the owner by. */
export interface ScanSessionOwner {
  readonly ownerId: string;
  readonly folder: string;
  readonly label: string;
  readonly screen: ScanSessionScreen;
}

/**
 * Keeps one screen's scan in the manifest whenever its pages or type change, from `start` until
 * `stop` (the document is filed).
 */
export class ScanSessionRecorder {
  private owner: (ScanSessionOwner & { readonly userId: string }) | undefined;
  private last: string | undefined;

  constructor(
    private readonly store: ScanSessionStore = scanSessionStore(),
    private readonly userId: () => string | undefined = signedInUserId,
  ) {}

  start(owner: ScanSessionOwner): void {
    const userId = this.userId();
    // Nobody signed in (a session ending): there is no one to keep it for.
    this.owner = userId === undefined ? undefined : { ...owner, userId };
    this.last = undefined;
  }

  record(
    pages: readonly ScanSessionPage[],
    type: string | undefined,
    signaturePage?: string,
  ): void {
    const owner = this.owner;
    if (owner === undefined || owner.ownerId === '') return;
    const key = JSON.stringify([type, pages, signaturePage]);
    if (key === this.last) return;
    this.last = key;
    void this.store
      .save({
        ...owner,
        ...(type === undefined ? {} : { type }),
        pages: [...pages],
        ...(signaturePage === undefined ? {} : { signaturePage }),
      })
      .catch((error: unknown) => {
        Log.debug(`Scan for ${owner.folder} ${owner.ownerId} not kept: ${String(error)}`);
      });
  }

  /** Ends the keeping; resolves once the manifest is gone, after any save still queued. */
  async stop(): Promise<void> {
    this.owner = undefined;
    await this.store.remove().catch(() => undefined);
  }
}
