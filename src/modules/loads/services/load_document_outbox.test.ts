// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../../core/network/api_result';
import { ok, refused, noSignal } from '../../../test/answers';
import type { OutboxEntry } from '../../../core/outbox/outbox_entry';
import { createBrowserFileStore } from '../../../platform/files/file_store';
import type { FileStore } from '../../../platform/files/files';
import { LoadFile } from '../models/load.model';
import { loadsContainer } from '../test/load_fixtures';
import { loadDocumentEntry, loadDocumentSender } from './load_document_outbox';

/**
 * Runs the load document sender against a real file store and a spied loads service. Each test
 * calls `answering` to script the replies, then `send` turns a fixed entry into requests, which
 * the spies write to `log` in the order they were made. The entry's paths, the files written
 * before each test and the shared `log` have to agree, because the sender reads every part from
 * storage before it sends it.
 */
const { service } = loadsContainer();
let files: FileStore;
let log: string[];

beforeEach(async () => {
  files = createBrowserFileStore();
  log = [];
  await files.write('outbox/e1/0_a.jpg', new Uint8Array([0xff, 0xd8, 0xff]));
  await files.write('outbox/e1/1_b.jpg', new Uint8Array([0xff, 0xd8, 0xff]));
  await files.write('outbox/e1/2_doc.pdf', new TextEncoder().encode('%PDF-1.7'));
});

/** An entry as the outbox keeps it: the originals a and b, then the document. */
function anEntry(): OutboxEntry {
  const made = loadDocumentEntry({
    key: 'k1',
    upload: {
      document: { blob: new Blob([]), name: '12-19-2026-pod.pdf' },
      loadId: 'l1',
      type: 'pod',
      note: 'by Android v1.4.9',
      originals: JSON.stringify(['a', 'b']),
    },
    documentPath: 'documents/x.pdf',
    originals: new Map([
      ['a', 'capture/a.jpg'],
      ['b', 'capture/b.jpg'],
    ]),
  });
  // `loadDocumentEntry` fills `files` with the source paths, such as `capture/a.jpg`. They are
  // replaced here by the outbox paths written in `beforeEach`, under the same roles, since the
  // sender picks out originals by the `original:` prefix.
  return {
    ...made,
    id: 'e1',
    userId: 'u1',
    status: 'sending',
    attempts: 0,
    createdAt: '',
    progress: 0,
    files: {
      'original:a': 'outbox/e1/0_a.jpg',
      'original:b': 'outbox/e1/1_b.jpg',
      document: 'outbox/e1/2_doc.pdf',
    },
  };
}

/**
 * Has to run before `send`: it scripts the answer to each original by its id, and one answer for
 * the document.
 */
function answering(originals: (id: string) => ApiResult<undefined>, document: ApiResult<LoadFile>) {
  vi.spyOn(service, 'uploadOriginal').mockImplementation((original, options) => {
    log.push(`original ${original.id} ${original.loadId} ${options?.idempotencyKey ?? ''}`);
    return Promise.resolve(originals(original.id));
  });
  vi.spyOn(service, 'uploadLoadDocument').mockImplementation((upload, options) => {
    // Reports half the document as sent before answering, so the sender's mapping of upload
    // progress onto the whole entry can be seen.
    options?.onProgress?.(0.5);
    log.push(
      `document ${upload.document.name} ${upload.type} ${upload.originals ?? ''} ${options?.idempotencyKey ?? ''}`,
    );
    return Promise.resolve(document);
  });
}

/**
 * The key callback gives the entry's own key when no part is named and a suffixed one otherwise,
 * so page a goes out as `k1.a` and the document as `k1`.
 */
const send = async () => {
  const shares: number[] = [];
  const answer = await loadDocumentSender(service, files)(anEntry(), {
    key: (part) => (part === undefined ? 'k1' : `k1.${part}`),
    progress: (share) => shares.push(share),
  });
  return { answer, shares };
};

describe('sending a queued load document', () => {
  it('stores the originals in order under keys of their own, then files the document under the entry key', async () => {
    answering(() => ok(undefined), ok(new LoadFile('f1', new Date(), 'x', 'pod', 'pdf')));

    const { answer, shares } = await send();

    expect(answer).toEqual({ kind: 'sent', filedId: 'f1' });
    expect(log).toEqual([
      'original a l1 k1.a',
      'original b l1 k1.b',
      'document 12-19-2026-pod.pdf pod ["a","b"] k1',
    ]);
    // Two originals and a document make three parts: 1/3, 2/3, then (2 + 0.5)/3 = 0.83. Rounding
    // to two places avoids comparing raw fractions.
    expect(shares.map((share) => share.toFixed(2))).toEqual(['0.33', '0.67', '0.83']);
  });

  it.each([
    {
      name: 'an original gets no answer',
      original: noSignal('x') as ApiResult<undefined>,
      answer: { kind: 'noAnswer' },
      sent: ['original a l1 k1.a'],
    },
    {
      name: 'an original is refused',
      original: refused(404) as ApiResult<undefined>,
      answer: { kind: 'refused', reason: 'Not Found', status: 404 },
      sent: ['original a l1 k1.a'],
    },
    {
      name: 'the back office asks for a later try of an original',
      original: refused(429) as ApiResult<undefined>,
      answer: { kind: 'later', reason: 'Too Many Requests' },
      sent: ['original a l1 k1.a'],
    },
  ])('stops before the document when $name', async ({ original, answer, sent }) => {
    // The document would succeed if it were sent, so a failing answer can only come from the
    // original.
    answering(() => original, ok(new LoadFile('f1', new Date(), 'x', 'pod', 'pdf')));

    expect((await send()).answer).toEqual(answer);
    // One line in the log shows that neither page b nor the document was tried after page a
    // failed.
    expect(log).toEqual(sent);
  });

  it('calls a document file that is gone a refusal, without a request', async () => {
    answering(() => ok(undefined), ok(new LoadFile('f1', new Date(), 'x', 'pod', 'pdf')));
    await files.delete('outbox/e1/2_doc.pdf');

    expect((await send()).answer).toEqual({ kind: 'refused', reason: 'Failed to open file' });
    // Only document lines are checked, because both originals are sent before the missing file is
    // read.
    expect(log.filter((line) => line.startsWith('document'))).toEqual([]);
  });
});
