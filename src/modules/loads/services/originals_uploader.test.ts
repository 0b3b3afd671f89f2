// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { openFileFailure, type ApiResult, type Failure } from '../../../core/network/api_result';
import { noContent, serverError } from '../../../test/answers';
import { createBrowserFileStore } from '../../../platform/files/file_store';
import type { FileStore } from '../../../platform/files/files';
import { deferred } from '../../../test/deferred';
import type { OriginalUpload } from '../sources/load_upload_forms';
import type { LoadsService } from './loads.service';
import { OriginalsUploader, type OriginalPage } from './originals_uploader';

let files: FileStore;
/**
 * Replaced rather than changed in place; the uploader sees each new array because its host reads
 * this variable at call time.
 */
let pages: OriginalPage[];
let log: string[];

beforeEach(() => {
  files = createBrowserFileStore();
  pages = [];
  log = [];
});

async function aPage(id: string, stored = false): Promise<OriginalPage> {
  const page = { id, originalPath: `capture/${id}.jpg`, isUploaded: stored };
  // The file has to exist, or the uploader reports an unreadable photo before it ever calls the
  // service.
  await files.write(page.originalPath, new Uint8Array([0xff, 0xd8, 0xff]));
  return page;
}

/** A service whose original uploads answer when the test says so; every start and end is logged. */
function anUploader(answer: (id: string) => Promise<ApiResult<undefined>>) {
  const service = {
    uploadOriginal: async (original: OriginalUpload) => {
      log.push(`send ${original.id} ${original.loadId} ${original.photo.name}`);
      const result = await answer(original.id);
      // Logged only once the answer is in, so a second `send` before this line would reveal two
      // requests at once.
      log.push(`answer ${original.id}`);
      return result;
    },
  } as unknown as LoadsService;
  const uploader = new OriginalsUploader(service, files, {
    pages: () => pages,
    loadId: () => 'l1',
  });
  const report = {
    stored: (id: string) => {
      log.push(`stored ${id}`);
      // The uploader never marks a page itself. Without this step the next pass would find the
      // page unsent and send it again.
      pages = pages.map((page) => (page.id === id ? { ...page, isUploaded: true } : page));
    },
    failed: (failure: Failure) => log.push(`failed ${String(failure.code)}`),
  };
  return { uploader, report };
}

describe('the originals queue', () => {
  it('sends the unsent pages in order, one at a time, and never twice when passes overlap', async () => {
    pages = [await aPage('a'), await aPage('b', true), await aPage('c')];
    // Holds the resolver of each upload that has begun, so its size tells how many requests were
    // started.
    const answers = new Map<string, (result: ApiResult<undefined>) => void>();
    const { uploader, report } = anUploader((id) => {
      const answer = deferred<ApiResult<undefined>>();
      answers.set(id, answer.resolve);
      return answer.promise;
    });

    // Both passes are queued before any answer. The second reads the pages only after the first
    // has ended, finds `a` and `c` marked as stored, and sends nothing.
    const first = uploader.queuePass(report);
    const second = uploader.queuePass(report);
    // Polled because the photo is read asynchronously before the request starts.
    await expect.poll(() => answers.size).toBe(1);
    answers.get('a')?.(noContent);
    await expect.poll(() => answers.size).toBe(2);
    answers.get('c')?.(noContent);
    await Promise.all([first, second]);

    // `b` was stored from the start and is missing here; `send c` comes after `stored a`, which
    // shows one request at a time.
    expect(log).toEqual([
      'send a l1 a.jpg',
      'answer a',
      'stored a',
      'send c l1 c.jpg',
      'answer c',
      'stored c',
    ]);
  });

  it.each([
    {
      name: 'a refused request',
      // Nothing to break here: the photo is readable and the failure comes from the service's
      // answer.
      breakIt: () => Promise.resolve(),
      answer: serverError('down') as ApiResult<undefined>,
      seen: ['answer a', 'failed -2'],
    },
    {
      name: 'an unreadable photo',
      // With the photo gone the pass fails before the service is called, so no `answer a` is
      // expected even though the answer would be a good one.
      breakIt: () => files.delete('capture/a.jpg'),
      answer: noContent as ApiResult<undefined>,
      seen: [`failed ${String(openFileFailure.code)}`],
    },
  ])('stops a pass at $name and sends that page again next time', async (row) => {
    pages = [await aPage('a'), await aPage('b')];
    await row.breakIt();
    // Read anew at each upload, so assigning it later changes what the next pass is told.
    let answer = row.answer;
    const { uploader, report } = anUploader(() => Promise.resolve(answer));

    // The pass stops at `a` without trying `b`, so both stay unsent and the result is false.
    expect(await uploader.allStored(report)).toBe(false);
    // The `send` lines are dropped because only the refused request gets that far; an attempt at
    // `b` would still show as `answer b`.
    expect(log.filter((line) => !line.startsWith('send'))).toEqual(row.seen);

    answer = noContent;
    // Brings back the photo that one of the cases deleted; the other case just gets the same bytes
    // again.
    await files.write('capture/a.jpg', new Uint8Array([0xff, 0xd8, 0xff]));
    expect(await uploader.allStored(report)).toBe(true);
    expect(pages.map((page) => page.isUploaded)).toEqual([true, true]);
  });

  it('lets a delete wait for the page on its way, and skips a page gone before its turn', async () => {
    pages = [await aPage('a'), await aPage('b')];
    const held = deferred<ApiResult<undefined>>();
    const { uploader, report } = anUploader((id) =>
      id === 'a' ? held.promise : Promise.resolve(noContent),
    );

    const pass = uploader.queuePass(report);
    // `a` must be on its way before `settled` is called, since for a page that is not being sent
    // it resolves at once.
    await expect.poll(() => log).toEqual(['send a l1 a.jpg']);
    let settled = false;
    const waiting = uploader.settled('a').then(() => {
      settled = true;
    });
    // The running pass still holds its own list with `b` in it; it skips `b` because it asks the
    // host again before each send.
    pages = pages.filter((page) => page.id !== 'b');
    await Promise.resolve();
    expect(settled).toBe(false);
    held.resolve(noContent);
    await Promise.all([pass, waiting]);

    expect(log).toEqual(['send a l1 a.jpg', 'answer a', 'stored a']);
  });
});
