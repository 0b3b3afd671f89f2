// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserFileStore } from '../../../platform/files/file_store';
import type { FileStore } from '../../../platform/files/files';
import {
  scanSessionPath,
  ScanSessionRecorder,
  ScanSessionStore,
  type ScanSession,
} from './scan_session';
import { aPage, aSession } from '../test/scan_session_fixtures';

let files: FileStore;
let store: ScanSessionStore;

beforeEach(() => {
  files = createBrowserFileStore();
  store = new ScanSessionStore(files);
});

/**
 * Puts a session in place as a scan would leave it, page files first and manifest last, because
 * `leftFor` leaves out pages whose cropped file is missing. A signed page is not written here; a
 * test that names one writes it itself.
 */
async function withFiles(session: ScanSession): Promise<ScanSession> {
  for (const page of session.pages) {
    await files.write(page.croppedPath, new Uint8Array([1]));
    await files.write(page.originalPath, new Uint8Array([2]));
  }
  await store.save(session);
  return session;
}

/**
 * Writes the manifest's text directly, past the store's own `save`, so that a test can leave one
 * that `save` would not produce.
 */
const writeManifest = (text: string) =>
  files.write(scanSessionPath, new TextEncoder().encode(text));

describe('ScanSessionStore', () => {
  it('gives the session back to its user as saved last, pages in order', async () => {
    // The first session has one page and the next save must replace it whole, not add to it.
    await withFiles(aSession({ pages: [aPage('a')] }));
    const last = await withFiles(aSession());

    expect(await store.leftFor('u1')).toEqual(last);
    expect(await files.list('documents')).toContain(scanSessionPath);
    // The `.new` file is a manifest on its way to its place; none may remain once a save is done.
    expect(await files.exists(`${scanSessionPath}.new`)).toBe(false);
  });

  it('deletes the session of another user with its files, and offers it to nobody', async () => {
    await withFiles(aSession());

    // Asking on behalf of another user is itself what deletes the session, hence the checks on
    // both folders and the last one, where its own user finds nothing either.
    expect(await store.leftFor('u2')).toBeUndefined();
    expect(await files.list('documents')).toEqual([]);
    expect(await files.list('capture')).toEqual([]);
    expect(await store.leftFor('u1')).toBeUndefined();
  });

  it('leaves out a page whose cropped file is gone, and drops a session with none left', async () => {
    await withFiles(aSession());
    // Only the cropped file goes and the original stays: the cropped one decides whether a page is
    // still offered.
    await files.delete(aPage('a').croppedPath);
    expect((await store.leftFor('u1'))?.pages).toEqual([aPage('b')]);

    await files.delete(aPage('b').croppedPath);
    expect(await store.leftFor('u1')).toBeUndefined();
    expect(await files.exists(scanSessionPath)).toBe(false);
  });

  // Each case breaks one thing in a session that is otherwise whole. `JSON.stringify` omits an
  // undefined `ownerId`, so that field is truly absent from the text. `capture/../tmp/x` starts
  // with an allowed folder, so a check of the path's beginning alone would let it through.
  it.each([
    { name: 'not JSON', text: '{"userId":' },
    { name: 'no owner', text: JSON.stringify({ ...aSession(), ownerId: undefined }) },
    {
      name: 'a page outside the scan folders',
      text: JSON.stringify(aSession({ pages: [{ ...aPage('a'), croppedPath: 'tmp/x.pdf' }] })),
    },
    {
      name: 'a path that climbs out',
      text: JSON.stringify(
        aSession({ pages: [{ ...aPage('a'), originalPath: 'capture/../tmp/x' }] }),
      ),
    },
    {
      name: 'a signed page outside the scan folders',
      text: JSON.stringify(aSession({ signaturePage: 'tmp/pod-signature.pdf' })),
    },
  ])('deletes a manifest with $name', async ({ text }) => {
    // The pages are there: only what the manifest says makes it unreadable.
    await withFiles(aSession());
    // Has to follow `withFiles`, whose save writes to the same path and would replace this text.
    await writeManifest(text);
    expect(await store.leftFor('u1')).toBeUndefined();
    expect(await files.exists(scanSessionPath)).toBe(false);
  });

  it('names the signed page while its file is there, and leaves it out once it is gone', async () => {
    const signaturePage = 'documents/pod-signature-l1.pdf';
    await files.write(signaturePage, new Uint8Array([3]));
    const signed = await withFiles(aSession({ type: 'pod', signaturePage }));
    expect(await store.leftFor('u1')).toEqual(signed);

    // Losing the signed page costs the session only that field; its type and its pages are still
    // given back.
    await files.delete(signaturePage);
    expect(await store.leftFor('u1')).toEqual(aSession({ type: 'pod' }));
  });

  it('reads the new manifest when a kill came between its rename and the old one going', async () => {
    const session = aSession();
    await files.write(aPage('a').croppedPath, new Uint8Array([1]));
    await files.write(aPage('b').croppedPath, new Uint8Array([1]));
    // Nothing is written at `scanSessionPath` itself, so the store has to turn to the `.new` file.
    // The originals are not written either, and the session still comes back with both pages.
    await files.write(`${scanSessionPath}.new`, new TextEncoder().encode(JSON.stringify(session)));

    expect(await store.leftFor('u1')).toEqual(session);
  });
});

describe('ScanSessionRecorder', () => {
  it('keeps every change until stopped, and a save still queued never outlives the stop', async () => {
    const recorder = new ScanSessionRecorder(store, () => 'u1');
    recorder.start({ ownerId: 'l1', folder: 'loads', label: 'VL-482113', screen: 'load_scanner' });
    // The spy counts the calls and still lets them through to the real store, so the files can be
    // checked as well.
    const save = vi.spyOn(store, 'save');

    recorder.record([aPage('a')], undefined);
    // The same page and type again, in a new array: the recorder must compare contents, and this
    // call adds no save.
    recorder.record([aPage('a')], undefined);
    recorder.record([aPage('a'), aPage('b')], 'pod');
    // Counted with no await since the first `record`, so the saves must be asked for within
    // `record` itself. The first and third calls make the two.
    expect(save).toHaveBeenCalledTimes(2);
    expect((await store.read())?.pages).toEqual([aPage('a'), aPage('b')]);

    recorder.record([aPage('b')], 'pod');
    // Stops while the save from the line above may still be waiting; if that save ran last, the
    // manifest would come back.
    await recorder.stop();
    recorder.record([aPage('a')], 'pod');
    expect(await store.read()).toBeUndefined();
    // The third save is the one made just before the stop; the `record` after it adds none.
    expect(save).toHaveBeenCalledTimes(3);
  });

  it('keeps nothing while nobody is signed in', async () => {
    // The user is asked for through a function, and here it gives none, so even a started recorder
    // must write no manifest.
    const recorder = new ScanSessionRecorder(store, () => undefined);
    recorder.start({ ownerId: 'l1', folder: 'loads', label: 'VL-482113', screen: 'load_scanner' });
    recorder.record([aPage('a')], 'bol');
    expect(await store.read()).toBeUndefined();
  });
});
