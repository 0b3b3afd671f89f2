import { Bloc } from '../../../core/bloc/bloc';
import type { Outbox } from '../../../core/outbox/outbox';
import { OutboxStatus } from '../../../core/outbox/outbox_entry';
import { outbox } from '../../../core/outbox/outbox_instance';
import { trailerAttachKind } from '../services/trailer_attach_outbox';
import {
  QueuedAttachChangedEvent,
  QueuedAttachDeleteEvent,
  QueuedAttachRetryEvent,
  type QueuedAttachEvent,
} from './queued_attach_event';
import { QueuedAttachState } from './queued_attach_state';

/** The trailer attaches that wait in the outbox, for the Unit tab: their states, retry and delete. */
export class QueuedAttachBloc extends Bloc<QueuedAttachEvent, QueuedAttachState> {
  private readonly outbox: Outbox;
  private readonly unsubscribe: () => void;

  constructor(source: () => Outbox = outbox) {
    super(new QueuedAttachState());
    this.outbox = source();
    this.on(QueuedAttachChangedEvent, (event, emit) => {
      const mine = event.entries.filter((entry) => entry.kind === trailerAttachKind);
      const shown = new Set(this.state.entries.map((entry) => entry.id));
      const attached = mine.filter(
        (entry) => entry.status === OutboxStatus.sent && shown.has(entry.id),
      ).length;
      emit(
        new QueuedAttachState(
          mine.filter((entry) => entry.status !== OutboxStatus.sent),
          this.state.attachedCount + attached,
        ),
      );
    });
    this.on(QueuedAttachRetryEvent, (event) => this.outbox.retry(event.id));
    this.on(QueuedAttachDeleteEvent, (event) => this.outbox.delete(event.id));
    this.unsubscribe = this.outbox.subscribe((entries) => {
      this.add(new QueuedAttachChangedEvent(entries));
    });
    this.add(new QueuedAttachChangedEvent(this.outbox.current));
    void this.outbox.start();
  }

  override close(): void {
    this.unsubscribe();
    super.close();
  }
}
