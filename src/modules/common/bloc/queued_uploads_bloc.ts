import { Bloc } from '../../../core/bloc/bloc';
import type { Outbox } from '../../../core/outbox/outbox';
import { OutboxStatus, type OutboxEntry } from '../../../core/outbox/outbox_entry';
import { outbox } from '../../../core/outbox/outbox_instance';
import {
  QueuedUploadsChangedEvent,
  QueuedUploadsDeleteEvent,
  QueuedUploadsRetryEvent,
  type QueuedUploadsEvent,
} from './queued_uploads_event';
import { QueuedUploadsState } from './queued_uploads_state';

/**
 * A bloc of uploads the outbox holds: retry and delete go to the outbox, and each change of it
 * comes back as a changed event once the subclass has its handler on and calls `watch()`.
 */
export abstract class OutboxUploadsBloc<State> extends Bloc<QueuedUploadsEvent, State> {
  protected readonly outbox: Outbox;
  private unsubscribe: () => void = () => undefined;

  protected constructor(initial: State, source: () => Outbox) {
    super(initial);
    this.outbox = source();
    this.on(QueuedUploadsRetryEvent, (event) => this.outbox.retry(event.id));
    this.on(QueuedUploadsDeleteEvent, (event) => this.outbox.delete(event.id));
  }

  /** The outbox's uploads now, then at each change; the subclass's constructor calls it last. */
  protected watch(): void {
    this.unsubscribe = this.outbox.subscribe((entries) => {
      this.add(new QueuedUploadsChangedEvent(entries));
    });
    this.add(new QueuedUploadsChangedEvent(this.outbox.current));
    void this.outbox.start();
  }

  override close(): void {
    this.unsubscribe();
    super.close();
  }
}

/** The uploads the outbox holds that a screen shows (`wanted`): their states, retry and delete. */
export class QueuedUploadsBloc extends OutboxUploadsBloc<QueuedUploadsState> {
  constructor(wanted: (entry: OutboxEntry) => boolean, source: () => Outbox = outbox) {
    super(new QueuedUploadsState(), source);
    this.on(QueuedUploadsChangedEvent, (event, emit) => {
      const mine = event.entries.filter(wanted);
      const shown = new Set(this.state.entries.map((entry) => entry.id));
      const filed = mine.filter(
        (entry) => entry.status === OutboxStatus.sent && shown.has(entry.id),
      ).length;
      emit(
        new QueuedUploadsState(
          mine.filter((entry) => entry.status !== OutboxStatus.sent),
          this.state.filedCount + filed,
        ),
      );
    });
    this.watch();
  }
}
