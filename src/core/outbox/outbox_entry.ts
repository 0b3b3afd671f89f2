import { z } from 'zod';
import { Failure, NoAnswer, type ApiResult } from '../network/api_result';

/** Where an upload stands: queued for a connection, on its way, filed, or refused by the back office. */
export const OutboxStatus = {
  waiting: 'waiting',
  sending: 'sending',
  sent: 'sent',
  failed: 'failed',
} as const;
export type OutboxStatus = (typeof OutboxStatus)[keyof typeof OutboxStatus];

const entrySchema = z.object({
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
  attempts: z.number().int().min(0),
  createdAt: z.string(),
});

export type OutboxEntryData = z.infer<typeof entrySchema>;

/** One queued upload, with the share of it sent while it is on its way. */
export interface OutboxEntry extends OutboxEntryData {
  readonly progress: number;
}

export const manifestSchema = z.object({ entries: z.array(entrySchema) });

/** How one attempt ended, as the outbox sees it. */
export type OutboxAnswer =
  | { readonly kind: 'sent' }
  | { readonly kind: 'noAnswer' }
  | { readonly kind: 'refused'; readonly reason: string };

export const sentAnswer: OutboxAnswer = { kind: 'sent' };

/** No connection, a time-out or a dropped connection waits for signal; any answered failure is a refusal. */
export function outboxAnswerOf(result: ApiResult<unknown>): OutboxAnswer {
  if (result instanceof NoAnswer) return { kind: 'noAnswer' };
  if (result instanceof Failure) return { kind: 'refused', reason: result.message };
  return sentAnswer;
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
  readonly data: Readonly<Record<string, string>>;
}
