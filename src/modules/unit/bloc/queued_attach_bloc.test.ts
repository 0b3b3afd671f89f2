// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { Outbox } from '../../../core/outbox/outbox';
import type { OutboxAnswer } from '../../../core/outbox/outbox_entry';
import { createBrowserFileStore } from '../../../platform/files/file_store';
import { trailerAttachEntry } from '../services/trailer_attach_outbox';
import { QueuedAttachBloc } from './queued_attach_bloc';
import {
  QueuedUploadsDeleteEvent,
  QueuedUploadsRetryEvent,
} from '../../common/bloc/queued_uploads_event';
import { queuedAttachStatusText } from './queued_attach_state';

/** An outbox whose one sender gives the answers listed, then goes on with the last. */
function anOutbox(answers: OutboxAnswer[]) {
  // Does nothing until the outbox subscribes through `onChange`, which puts the outbox's own
  // listener here for `back` to call.
  let signalBack: (connected: boolean) => void = () => undefined;
  const outbox = new Outbox({
    files: createBrowserFileStore(),
    network: {
      // Reports the network as reachable throughout, so an entry is held back here by the sender's
      // answer and not by this check.
      reachable: () => Promise.resolve(true),
      onChange: (listener) => {
        signalBack = listener;
        return () => undefined;
      },
    },
    userId: () => 'u1',
    // Drops the callback it is given and returns a cancel that does nothing, so no timed retry can
    // run. A second send has to come from `back` or from a retry event, which keeps the call
    // counts exact.
    schedule: () => () => undefined,
  });
  // Each call takes the next answer off the list, and an empty list answers `sent`. With one
  // `noAnswer` listed, the first call gets no answer and the second goes through.
  const send = vi.fn(() => Promise.resolve(answers.shift() ?? { kind: 'sent' as const }));
  outbox.register('trailer_attach', send);
  return {
    outbox,
    send,
    back: () => {
      signalBack(true);
    },
  };
}

const attach = trailerAttachEntry({
  key: 'attach-key-1',
  trailerNumber: '53-3100',
  request: {
    driverId: 'd1',
    entityId: 't1',
    eventDate: '2026-03-02T09:41:27.512',
    note: null,
    type: 'provided',
  },
  slots: [],
});

describe('QueuedAttachBloc', () => {
  it('shows an attach waiting for signal, and counts it once it has gone through', async () => {
    const { outbox, send, back } = anOutbox([{ kind: 'noAnswer' }]);
    const bloc = new QueuedAttachBloc(() => outbox);

    await outbox.enqueue(attach);
    // The first attempt goes at once and gets no answer; the signal comes back after it.
    await vi.waitFor(() => {
      expect(send).toHaveBeenCalledTimes(1);
      expect(bloc.state.entries.map(queuedAttachStatusText)).toEqual([
        'Waiting for signal to attach',
      ]);
    });
    back();

    // The second send finds the list of answers empty and so gets `sent`. The entry then leaves
    // the list and shows up in the count instead.
    await vi.waitFor(() => {
      expect(bloc.state.filedCount).toBe(1);
    });
    expect(bloc.state.entries).toEqual([]);
  });

  it('shows a refusal with its reason, sends it again on retry and forgets it on delete', async () => {
    // One refusal for the first send and one for the retry. With a single one listed, the retry
    // would be answered `sent` and the entry would not be failed again.
    const { outbox, send } = anOutbox([
      { kind: 'refused', reason: 'Trailer 53-3100 is on another unit' },
      { kind: 'refused', reason: 'Trailer 53-3100 is on another unit' },
    ]);
    const bloc = new QueuedAttachBloc(() => outbox);
    await outbox.enqueue(attach);
    await vi.waitFor(() => {
      expect(bloc.state.entries.map(queuedAttachStatusText)).toEqual([
        'Not attached: Trailer 53-3100 is on another unit',
      ]);
    });
    const [entry] = bloc.state.entries;
    if (entry === undefined) throw new Error('no queued attach');

    bloc.add(new QueuedUploadsRetryEvent(entry.id));
    await vi.waitFor(() => {
      expect(send).toHaveBeenCalledTimes(2);
    });
    // The spy counts a call before its answer has been handled, so the delete waits until the
    // entry is back to failed.
    await vi.waitFor(() => {
      expect(bloc.state.entries.map((e) => e.status)).toEqual(['failed']);
    });
    bloc.add(new QueuedUploadsDeleteEvent(entry.id));

    await vi.waitFor(() => {
      expect(bloc.state.entries).toEqual([]);
    });
    // A deleted attach leaves the list without being counted as filed.
    expect(bloc.state.filedCount).toBe(0);
  });
});
