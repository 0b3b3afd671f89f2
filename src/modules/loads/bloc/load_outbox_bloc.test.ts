// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Outbox } from '../../../core/outbox/outbox';
import type { OutboxAnswer } from '../../../core/outbox/outbox_entry';
import { createBrowserFileStore } from '../../../platform/files/file_store';
import { LoadOutboxBloc } from './load_outbox_bloc';
import {
  QueuedUploadsDeleteEvent,
  QueuedUploadsRetryEvent,
} from '../../common/bloc/queued_uploads_event';
import { LoadOutboxFilesShownEvent } from './load_outbox_event';
import { outboxStatusText, type LoadOutboxState } from './load_outbox_state';
import { anEntry } from '../test/outbox_fixtures';

describe('what a queued document says', () => {
  // A fixed time passed in along with the entry, so the waiting times come out the same on every
  // run.
  const now = 1_000_000;
  // Waits are rounded up and do not fall below one second: 90,500 ms reads as 2 min, 3,200 ms as 4
  // s, and a time already 10 ms past as 1 s. A failed entry reads "Refused" when it carries
  // refusedWith, and "Not sent" otherwise.
  it.each([
    { name: 'waiting', entry: anEntry({}), text: 'Waiting for signal' },
    {
      name: 'sending',
      entry: anEntry({ status: 'sending', progress: 0.404 }),
      text: 'Sending 40 %',
    },
    { name: 'sent', entry: anEntry({ status: 'sent', progress: 1 }), text: 'Sent' },
    {
      name: 'not sendable by the app',
      entry: anEntry({ status: 'failed', reason: 'Failed to open file' }),
      text: 'Not sent: Failed to open file',
    },
    {
      name: 'refused by the back office',
      entry: anEntry({ status: 'failed', reason: 'Unknown document type', refusedWith: 400 }),
      text: 'Refused: Unknown document type',
    },
    {
      name: 'asked to wait minutes',
      entry: anEntry({ retryAt: now + 90_500 }),
      text: 'Will try again in 2 min',
    },
    {
      name: 'asked to wait seconds',
      entry: anEntry({ retryAt: now + 3_200 }),
      text: 'Will try again in 4 s',
    },
    {
      name: 'due now',
      entry: anEntry({ retryAt: now - 10 }),
      text: 'Will try again in 1 s',
    },
  ])('$name', ({ entry, text }) => {
    expect(outboxStatusText(entry, now)).toBe(text);
  });
});

/** An online outbox over a store holding "documents/a.pdf", whose load documents answer from `script`. */
async function anOutboxAnswering(script: OutboxAnswer[]): Promise<Outbox> {
  const files = createBrowserFileStore();
  await files.write('documents/a.pdf', new Uint8Array([1]));
  const outbox = new Outbox({
    files,
    network: { reachable: () => Promise.resolve(true), onChange: () => () => undefined },
    userId: () => 'u1',
    // Nothing planned for later ever runs, so a failed entry stays failed until the test retries
    // it.
    schedule: () => () => undefined,
  });
  // Each send takes the next answer from the script; once the script is empty, sends succeed.
  outbox.register('load_document', () => Promise.resolve(script.shift() ?? { kind: 'sent' }));
  return outbox;
}

describe('LoadOutboxBloc', () => {
  it("shows only its load's documents, counts each one filed, and retries and deletes", async () => {
    const outbox = await anOutboxAnswering([
      { kind: 'refused', reason: 'Not Found' },
      { kind: 'sent' },
    ]);
    // Has its own sender, so the upload for the other load does not use up an answer from the
    // script.
    outbox.register('other', () => Promise.resolve<OutboxAnswer>({ kind: 'sent' }));
    const bloc = new LoadOutboxBloc('l1', () => outbox);
    const seen: string[] = [];
    bloc.subscribe((state: LoadOutboxState) => {
      const line = `${state.entries.map((e) => e.status).join()} ${String(state.filedCount)}`;
      // Records a line only when the statuses or the count differ from the last one, so repeated
      // notifications, such as progress, do not lengthen the expected list.
      if (seen.at(-1) !== line) seen.push(line);
    });
    const upload = {
      key: 'k1',
      kind: 'load_document',
      section: 'pod',
      label: 'a.pdf',
      files: { document: 'documents/a.pdf' },
      data: {},
    };
    // Belongs to load l2, so it must leave no trace in the states of the bloc for l1.
    await outbox.enqueue({ ...upload, kind: 'other', group: 'load:l2' });
    const mine = await outbox.enqueue({ ...upload, group: 'load:l1' });
    await expect.poll(() => bloc.state.entries.map((e) => e.status)).toEqual(['failed']);

    // The retry meets the second scripted answer. The count rises because the entry was already
    // shown and had not been sent before.
    bloc.add(new QueuedUploadsRetryEvent(mine.id));
    await expect.poll(() => bloc.state.filedCount).toBe(1);
    bloc.add(new QueuedUploadsDeleteEvent(mine.id));
    await expect.poll(() => bloc.state.entries).toEqual([]);

    // A line that starts with a space has no entries. The last one, " 1", shows that deleting the
    // card does not lower the number of filed documents.
    expect(seen).toEqual([
      ' 0',
      'waiting 0',
      'sending 0',
      'failed 0',
      'waiting 0',
      'sending 0',
      'sent 1',
      ' 1',
    ]);
    expect(bloc.state.inSection('POD')).toEqual([]);
    bloc.close();
  });

  it('drops a filed card once the list shows its file, or, when its answer named none, with the next list', async () => {
    // The first upload's answer names the file f1, the second names none; the two follow different
    // rules for leaving the tab.
    const outbox = await anOutboxAnswering([{ kind: 'sent', filedId: 'f1' }, { kind: 'sent' }]);
    const bloc = new LoadOutboxBloc('l1', () => outbox);
    const upload = {
      key: 'k1',
      kind: 'load_document',
      group: 'load:l1',
      section: 'pod',
      label: 'a.pdf',
      files: { document: 'documents/a.pdf' },
      data: {},
    };
    // Gives the bloc a list before anything is filed. The first card still stays after sending,
    // because f1 is not in that list.
    bloc.add(new LoadOutboxFilesShownEvent(['f0']));
    const named = await outbox.enqueue(upload);
    await expect.poll(() => bloc.state.entries.map((e) => e.status)).toEqual(['sent']);
    const unnamed = await outbox.enqueue({ ...upload, key: 'k2' });
    // The unnamed upload stays as well: a change in the outbox does not count as a list being
    // shown, even though the bloc remembers an earlier one.
    await expect.poll(() => bloc.state.entries.map((e) => e.status)).toEqual(['sent', 'sent']);

    // The same files again, but a new showing: that is enough for the unnamed card, while the
    // named one still waits for f1.
    bloc.add(new LoadOutboxFilesShownEvent(['f0']));
    await expect.poll(() => bloc.state.entries.map((e) => e.id)).toEqual([named.id]);
    bloc.add(new LoadOutboxFilesShownEvent(['f0', 'f1']));
    await expect.poll(() => bloc.state.entries).toEqual([]);

    // Gone for good: the load opened again shows no card either.
    const reopened = new LoadOutboxBloc('l1', () => outbox);
    // Dismissing removes the entry from the outbox itself, not just from one bloc's state, so a
    // second bloc starts empty.
    expect([reopened.state.entries, outbox.current.map((e) => e.id)]).toEqual([[], []]);
    expect(unnamed.id).not.toBe(named.id);
    reopened.close();
    bloc.close();
  });
});
