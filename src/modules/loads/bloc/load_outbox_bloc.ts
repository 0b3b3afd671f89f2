import type { Outbox } from '../../../core/outbox/outbox';
import { OutboxStatus } from '../../../core/outbox/outbox_entry';
import { outbox } from '../../../core/outbox/outbox_instance';
import { loadOutboxGroup } from '../services/load_document_outbox';
import { OutboxUploadsBloc } from '../../common/bloc/queued_uploads_bloc';
import { QueuedUploadsChangedEvent } from '../../common/bloc/queued_uploads_event';
import { LoadOutboxFilesShownEvent } from './load_outbox_event';
import { LoadOutboxState } from './load_outbox_state';

/** One load's documents waiting in the outbox, for its Docs tab: their states, retry and delete. */
export class LoadOutboxBloc extends OutboxUploadsBloc<LoadOutboxState> {
  /** The files the Docs list showed last; none until it has shown any. */
  private shownFileIds: ReadonlySet<string> | undefined;

  constructor(
    private readonly loadId: string,
    source: () => Outbox = outbox,
  ) {
    super(new LoadOutboxState(), source);
    this.on(QueuedUploadsChangedEvent, (event, emit) => {
      const group = loadOutboxGroup(this.loadId);
      const entries = event.entries.filter((entry) => entry.group === group);
      const wasSent = new Set(
        this.state.entries.filter((e) => e.status === OutboxStatus.sent).map((e) => e.id),
      );
      const filed = entries.filter(
        (entry) =>
          entry.status === OutboxStatus.sent &&
          !wasSent.has(entry.id) &&
          this.state.entries.some((shown) => shown.id === entry.id),
      ).length;
      emit(new LoadOutboxState(entries, this.state.filedCount + filed));
      this.dismissShown(false);
    });
    this.on(LoadOutboxFilesShownEvent, (event) => {
      this.shownFileIds = new Set(event.fileIds);
      this.dismissShown(true);
    });
    this.watch();
  }

  /**
   * A filed upload's card goes once the list shows what it filed; one whose answer named nothing
   * goes with the first list shown after it was filed.
   */
  private dismissShown(listJustShown: boolean): void {
    const shown = this.shownFileIds;
    if (shown === undefined) return;
    for (const entry of this.state.entries) {
      if (entry.status !== OutboxStatus.sent) continue;
      const listed = entry.filedId === undefined ? listJustShown : shown.has(entry.filedId);
      if (listed) this.outbox.dismiss(entry.id);
    }
  }
}
