/*
 * Plays a server connection by synchronously calling whichever handlers are assigned at that
 * moment. Once PushStream has set them to null, the driving methods have no effect.
 */
import type { EventSourceLike } from '../platform/push/push_stream.browser';

/** An event source the test drives: it opens, drops and delivers when told. */
export class FakeEventSource implements EventSourceLike {
  onopen: ((event: Event) => void) | null = null;
  onmessage: ((event: MessageEvent<string>) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  closed = false;

  constructor(readonly url: string) {}

  /**
   * Only sets the flag; handlers still assigned would keep firing.
   */
  close(): void {
    this.closed = true;
  }
  opens(): void {
    this.onopen?.(new Event('open'));
  }
  drops(): void {
    this.onerror?.(new Event('error'));
  }
  sends(data: string): void {
    this.onmessage?.(new MessageEvent('message', { data }));
  }
  sendsJson(value: unknown): void {
    this.sends(JSON.stringify(value));
  }
}
