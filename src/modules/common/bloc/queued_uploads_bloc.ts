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

/** The uploads the outbox holds that a screen shows (`wanted`): their states, retry and delete. */
export class QueuedUploadsBloc extends Bloc<QueuedUploadsEvent, QueuedUploadsState> {
  private readonly outbox: Outbox;
  private readonly unsubscribe: () => void;

  constructor(wanted: (entry: OutboxEntry) => boolean, source: () => Outbox = outbox) {
    super(new QueuedUploadsState());
    this.outbox = source();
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
    this.on(QueuedUploadsRetryEvent, (event) => this.outbox.retry(event.id));
    this.on(QueuedUploadsDeleteEvent, (event) => this.outbox.delete(event.id));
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
