import { randomBytes, randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { kinds, type Store } from './store';

/** One push message as the browser push layer receives it. */
export interface PushMessage {
  messageId: string;
  notification: { title: string; body: string } | null;
  data: Record<string, string>;
}

/** What became of one message: written to open streams, or held for a stream still to connect. */
export interface PushOutcome {
  messageId: string;
  delivered: number;
  queued: number;
}

const keepAliveMs = 20_000;

/**
 * The push service of the browser build. A browser gets a registration token, listens on a
 * Server-Sent Events stream for it, and receives the messages of the user that the token was
 * registered for. Like a real push service, it holds messages for a token whose stream is closed.
 * Registrations outlive a reset of the store, as device tokens outlive a back-office restart.
 */
export class PushHub {
  private readonly registrations = new Set<string>();
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly pending = new Map<string, PushMessage[]>();

  constructor(private readonly store: Store) {}

  register(): string {
    const token = randomBytes(24).toString('base64url');
    this.registrations.add(token);
    return token;
  }

  isRegistered(token: string): boolean {
    return this.registrations.has(token);
  }

  /** Serves the stream of a registration token on an already hijacked response. */
  attach(token: string, response: ServerResponse, headers: Record<string, string>): void {
    response.writeHead(200, {
      ...headers,
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    // A first line makes the browser report the stream open at once.
    response.write(': connected\n\n');
    const open = this.streams.get(token) ?? new Set<ServerResponse>();
    open.add(response);
    this.streams.set(token, open);
    for (const message of this.pending.get(token) ?? []) this.write(response, message);
    this.pending.delete(token);
    const keepAlive = setInterval(() => response.write(': keep-alive\n\n'), keepAliveMs);
    response.on('close', () => {
      clearInterval(keepAlive);
      open.delete(response);
      if (open.size === 0) this.streams.delete(token);
    });
  }

  /** Sends one message to every device token that the user registered. */
  async sendToUser(
    userId: string,
    notification: PushMessage['notification'],
    data: PushMessage['data'],
  ): Promise<PushOutcome> {
    const message: PushMessage = { messageId: randomUUID(), notification, data };
    const outcome: PushOutcome = { messageId: message.messageId, delivered: 0, queued: 0 };
    for (const { id: token } of await this.store.owned(kinds.notificationToken, userId)) {
      const open = this.streams.get(token);
      if (open !== undefined) {
        for (const response of open) this.write(response, message);
        outcome.delivered += open.size;
      } else if (this.registrations.has(token)) {
        this.pending.set(token, [...(this.pending.get(token) ?? []), message]);
        outcome.queued += 1;
      }
    }
    return outcome;
  }

  /** Drops held messages; they were addressed to users of the state before a reset. */
  clearPending(): void {
    this.pending.clear();
  }

  /** Ends every stream, for a server that is closing. */
  closeAll(): void {
    for (const open of this.streams.values()) for (const response of open) response.end();
    this.streams.clear();
  }

  private write(response: ServerResponse, message: PushMessage): void {
    response.write(`data: ${JSON.stringify(message)}\n\n`);
  }
}
