import { z } from 'zod';
import { inject } from '../../../core/ioc.container';
import { Log } from '../../../core/log';
import { keptAnswersUser } from '../../../core/offline/kept_user';
import { Storage } from '../../../core/storage';
import { baseName, checkStorePath, storeRoots } from '../../../platform/files/file_paths';
import { fileStore } from '../../../platform/files/file_store';
import type { FileStore } from '../../../platform/files/files';
import { trailerSchema, type Trailer } from '../../truck';
import { trailerParts, type TrailerPart } from '../models/trailer_image.model';

/**
 * Under the outbox's folder: the start's clear of the temporary folder and a filed scan's clear of
 * the scan folders leave it alone, the outbox's sweep only looks at its own files, and a session's
 * end empties it with the outbox.
 */
export const attachDraftFolder = `${storeRoots.outbox}/attach_draft`;
const draftPath = `${attachDraftFolder}/draft.json`;
const pendingPath = `${draftPath}.new`;

/** One photo the driver took on the form: its idempotency key and, once stored, its media id. */
export interface AttachDraftSlot {
  readonly part: TrailerPart;
  readonly path: string;
  readonly key: string;
  readonly mediaId?: string;
}

/** The attach form left before "Attach", so a kill or a reload loses no photo the driver took. */
export interface AttachDraft {
  /** The signed-in user it belongs to: another user is never shown it. */
  readonly userId: string;
  readonly trailer: Trailer;
  readonly note?: string;
  readonly slots: readonly AttachDraftSlot[];
}

// Only its own folder: a record edited on the device must not point an upload at anything else.
const draftFile = z.string().refine((path) => {
  try {
    return checkStorePath(path).path === `${attachDraftFolder}/${baseName(path)}`;
  } catch {
    return false;
  }
});

const draftSchema = z.object({
  userId: z.string().min(1),
  // The trailer as the search answered it: a kept one reads the same.
  trailer: trailerSchema.refine((trailer) => trailer.id !== ''),
  note: z.string().optional(),
  slots: z.array(
    z.object({
      part: z.enum(trailerParts as [TrailerPart, ...TrailerPart[]]),
      path: draftFile,
      key: z.string().min(1),
      mediaId: z.string().min(1).optional(),
    }),
  ),
});

/** Where a photo just taken for `part` is kept while the form is open. */
export const draftPhotoPath = (part: TrailerPart, source: string): string =>
  `${attachDraftFolder}/${part}_${baseName(source)}`;

/**
 * The one attach form in progress on the device. Every change writes a new file and renames it over
 * the old one, so a kill leaves a whole record; writes and removals run in the order asked, so a
 * late save never brings back a draft that was sent.
 */
export class AttachDraftStore {
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly files: FileStore = fileStore(),
    private readonly userId: () => string | undefined = () => keptAnswersUser(inject(Storage)),
  ) {}

  /**
   * Copies a photo just taken into the draft's folder and gives the copy's path; the form goes on
   * sending the photo itself, which may already be on its way.
   */
  async keepPhoto(part: TrailerPart, source: string): Promise<string> {
    const path = draftPhotoPath(part, source);
    await this.serial(async () => {
      await this.files.write(path, await this.files.read(source));
    });
    return path;
  }

  /** Keeps the form for the signed-in user; with nobody signed in there is no one to keep it for. */
  save(draft: Omit<AttachDraft, 'userId'>): Promise<void> {
    const userId = this.userId();
    if (userId === undefined) return Promise.resolve();
    return this.serial(async () => {
      const bytes = new TextEncoder().encode(JSON.stringify({ ...draft, userId }));
      await this.files.write(pendingPath, bytes);
      await this.files.move(pendingPath, draftPath);
    });
  }

  /**
   * The draft left for the signed-in user, with only the photos still there; another user's, an
   * unreadable one or one with no photo left is deleted instead.
   */
  async left(): Promise<AttachDraft | undefined> {
    const draft = await this.read();
    const userId = this.userId();
    if (draft === undefined || draft.userId !== userId) {
      if (draft !== undefined || (await this.files.exists(draftPath))) await this.discard();
      return undefined;
    }
    const slots: AttachDraftSlot[] = [];
    for (const slot of draft.slots) {
      if (await this.files.exists(slot.path)) slots.push(slot);
    }
    if (slots.length === 0) {
      await this.discard();
      return undefined;
    }
    return { ...draft, slots };
  }

  /** Forgets the draft and deletes its photos: sent, queued with copies of them, or dropped. */
  discard(): Promise<void> {
    return this.serial(() => this.files.clearDirectory(attachDraftFolder));
  }

  private async read(): Promise<AttachDraft | undefined> {
    await this.queue;
    // A kill between a failed rename's delete and its retry leaves only the new file.
    for (const path of [draftPath, pendingPath]) {
      if (!(await this.files.exists(path))) continue;
      try {
        const text = new TextDecoder().decode(await this.files.read(path));
        return draftSchema.parse(JSON.parse(text));
      } catch (error) {
        // The error's name only: a parse message quotes the record.
        Log.debug(`Attach draft unreadable: ${error instanceof Error ? error.name : 'unknown'}`);
        return undefined;
      }
    }
    return undefined;
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work);
    // One failed write must not stop the ones after it; its caller still hears of it.
    this.queue = next.then(
      () => undefined,
      (error: unknown) => {
        Log.debug(`Attach draft not written: ${error instanceof Error ? error.name : 'unknown'}`);
      },
    );
    return next;
  }
}

let instance: AttachDraftStore | undefined;

/** The process's one draft keeper, so every form shares its queue. */
export function attachDraftStore(): AttachDraftStore {
  instance ??= new AttachDraftStore();
  return instance;
}
