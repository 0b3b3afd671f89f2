import { z } from 'zod';
import {
  Failure,
  InternalError,
  NoAnswer,
  RuntimeError,
  Success,
  type ApiResult,
} from '../network/api_result';
import { retryAfterOf } from '../network/safe_call';

/** Where an upload stands: queued for a connection, on its way, filed, or refused by the back office. */
export const OutboxStatus = {
  waiting: 'waiting',
  sending: 'sending',
  sent: 'sent',
  failed: 'failed',
} as const;
export type OutboxStatus = (typeof OutboxStatus)[keyof typeof OutboxStatus];

export const entrySchema = z.object({
  id: z.string(),
  /** Sent as the "Idempotency-Key" of every attempt; a new one only when the driver retries a refusal. */
  key: z.string(),
  kind: z.string(),
  userId: z.string(),
  /** What shows it (a load's Docs tab: "load:<id>"), and the section and label it shows under. */
  group: z.string(),
  section: z.string(),
  label: z.string(),
  /** Role -> path inside the outbox folder, in the order the parts go up. */
  files: z.record(z.string(), z.string()),
  data: z.record(z.string(), z.string()),
  status: z.enum(['waiting', 'sending', 'sent', 'failed']),
  reason: z.string().optional(),
  /** The status the back office refused it with; none when the app itself could not send it. */
  refusedWith: z.number().int().optional(),
  attempts: z.number().int().min(0),
  createdAt: z.string(),
  /** Orders uploads queued within one millisecond. */
  seq: z.number().int().optional(),
});

export type OutboxEntryData = z.infer<typeof entrySchema>;

/** One queued upload, with the share of it sent while it is on its way. */
export interface OutboxEntry extends OutboxEntryData {
  readonly progress: number;
  /** When the next attempt goes, after the back office asked to try later; none while it waits for signal. */
  readonly retryAt?: number;
  /** The id of what the back office filed, when its answer named one. */
  readonly filedId?: string;
}

export const manifestSchema = z.object({ entries: z.array(entrySchema) });

/** How one attempt ended, as the outbox sees it. */
export type OutboxAnswer =
  | { readonly kind: 'sent'; readonly filedId?: string }
  | { readonly kind: 'noAnswer' }
  /** The back office answered but could not take it now (overloaded, down, too many requests). */
  | { readonly kind: 'later'; readonly reason: string; readonly retryAfterMs?: number }
  | { readonly kind: 'refused'; readonly reason: string; readonly status?: number };

export const sentAnswer: OutboxAnswer = { kind: 'sent' };

// 408 and 429 ask for a later try; a 409 with a Retry-After is the back office still running the
// first request of this key, whose answer a later repeat gets. A new key for any of them could file
// the document twice. A 409 without it is a conflict of the request itself (another unit's trailer).
const laterStatuses: ReadonlySet<number> = new Set([408, 429]);

const askedForLater = (result: ApiResult<unknown>): result is Failure =>
  result instanceof InternalError ||
  (result instanceof Failure &&
    (laterStatuses.has(result.code) ||
      (result.code === 409 && retryAfterOf(result) !== undefined)));

const filedIdOf = (value: unknown): string | undefined =>
  typeof value === 'object' && value !== null && 'id' in value && typeof value.id === 'string'
    ? value.id
    : undefined;

/**
 * No connection, a time-out or a dropped connection waits for signal; an answer of 5xx, 408, 429 or
 * a 409 with a Retry-After is tried again later on its own; any other refusal is the driver's to decide. A success whose
 * body did not parse was filed all the same.
 */
export function outboxAnswerOf(result: ApiResult<unknown>, now: number = Date.now()): OutboxAnswer {
  if (result instanceof NoAnswer) return { kind: 'noAnswer' };
  if (result instanceof RuntimeError) return sentAnswer;
  if (askedForLater(result)) {
    const retryAfterMs = retryAfterMsOf(retryAfterOf(result), now);
    return {
      kind: 'later',
      reason: result.message,
      ...(retryAfterMs === undefined ? {} : { retryAfterMs }),
    };
  }
  if (result instanceof Failure)
    return { kind: 'refused', reason: result.message, status: result.code };
  const filedId = result instanceof Success ? filedIdOf(result.value) : undefined;
  return filedId === undefined ? sentAnswer : { kind: 'sent', filedId };
}

/** A "Retry-After" value (seconds, or an HTTP date) as milliseconds from `now`; none when unreadable. */
export function retryAfterMsOf(header: string | undefined, now: number): number | undefined {
  if (header === undefined || header.trim() === '') return undefined;
  const text = header.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  const at = Date.parse(text);
  return Number.isNaN(at) ? undefined : Math.max(at - now, 0);
}

/** What an attempt gets besides its entry. */
export interface OutboxAttempt {
  /** The idempotency key of the part named `part` (the entry's own key without one). */
  key(part?: string): string;
  /** The share of the whole upload sent so far, 0 to 1. */
  progress(share: number): void;
}

/** Sends one kind of upload; never throws (a thrown error counts as a refusal). */
export type OutboxSender = (entry: OutboxEntry, attempt: OutboxAttempt) => Promise<OutboxAnswer>;

/** An upload handed to the outbox: its files are copied in, so the caller may delete its own. */
export interface NewOutboxEntry {
  /** The key the first attempt already carried, so a retry after a lost answer is known. */
  readonly key: string;
  readonly kind: string;
  readonly group: string;
  readonly section: string;
  readonly label: string;
  /** Role -> a path of the app's storage to copy from, in the order the parts go up. */
  readonly files: Readonly<Record<string, string>>;
  /**
   * Roles whose files were made only for this upload (a picked file's copy, a generated PDF): they
   * are moved in rather than copied, so no second copy is left behind.
   */
  readonly takeOver?: readonly string[];
  readonly data: Readonly<Record<string, string>>;
}
