// @vitest-environment node
import type { FileHandle } from 'node:fs/promises';
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FileStore } from './db/file_store';
import { seedIds } from './seed/ids.seed';
import {
  json,
  openUpload,
  useSignedInBackOffice,
  type FormPart,
  type OpenUpload,
  type RawAnswer,
} from './test_server';
import { maxFieldBytes, maxUploadBytes, uploadsPerUser } from './uploads';

const mib = 1024 * 1024;
/**
 * Nine bytes placed at the start of each test file, the rest being zeros. A file must be at least
 * that long, or copying the head into its buffer throws a RangeError.
 */
const pdfHead = new TextEncoder().encode('%PDF-1.4\n');
const file = (size: number, name = 'file'): FormPart => ({
  name,
  filename: 'scan.pdf',
  type: 'application/pdf',
  head: pdfHead,
  size,
});
/**
 * Placed ahead of the file in a form, so the server knows the owner before the first file byte
 * arrives. The note also serves as a marker: the full-disk test looks for it in the list of files.
 */
const ownerFileFields = (ownerId: string): FormPart[] => [
  { name: 'folder', value: 'drivers' },
  { name: 'type', value: 'cdl' },
  { name: 'ownerId', value: ownerId },
  { name: 'note', value: 'by Android v1.0.0' },
];

/** The answer to a form that was never ended; the connection goes afterwards. */
const answerWhileOpen = async (upload: OpenUpload): Promise<RawAnswer> => {
  // `return await` matters here: returning the bare promise would run the `finally` block at once
  // and hang up before the answer came.
  try {
    return await upload.answer;
  } finally {
    upload.abort();
  }
};

describe('uploads are checked while they stream', () => {
  const session = useSignedInBackOffice();
  const echo = (parts: FormPart[]) =>
    openUpload(session.bo, '/__admin/echo-upload', session.owner, parts);

  // Every form below is left open: an answer at all shows the back office did not wait for the rest.
  it.each([
    { name: 'one file over the limit', parts: [file(maxUploadBytes + mib)], status: 413 },
    {
      name: 'files over the limit together',
      parts: [file(17 * mib, 'a'), file(17 * mib, 'b')],
      status: 413,
    },
    {
      name: 'a field over its limit',
      parts: [{ name: 'note', value: 'n'.repeat(maxFieldBytes + 1) }, file(mib)],
      status: 413,
    },
  ])('answers $name with $status before the form ends', async ({ parts, status }) => {
    // The second row sends 17 + 17 = 34 MiB in two files, so the sizes have to be added up across
    // the form rather than checked file by file.
    const answer = await answerWhileOpen(echo(parts));
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ statusCode: status });
  });

  it("refuses a stranger's owner before reading the file that follows the fields", async () => {
    // The token is the owner's but the fields name the driver as the file's owner. As the closing
    // boundary is never sent, the 404 cannot have waited for the end of the form.
    const answer = await answerWhileOpen(
      openUpload(session.bo, '/files', session.owner, [
        ...ownerFileFields(seedIds.drivers.driver),
        file(mib),
      ]),
    );
    expect(answer.status).toBe(404);
  });

  it('files a form whose fields come first once it ends', async () => {
    const upload = openUpload(session.bo, '/files', session.owner, [
      ...ownerFileFields(seedIds.drivers.owner),
      file(mib),
    ]);
    // The same fields with the caller's own id are accepted, but the 201 has to wait for the
    // closing boundary sent here.
    upload.finish();
    expect((await upload.answer).status).toBe(201);
  });

  it(`lets a user stream ${String(uploadsPerUser)} forms at once and refuses another`, async () => {
    // One form more than a user may have open. None is finished, so each accepted one keeps its
    // place and exactly one has to be turned away.
    const opened = Array.from({ length: uploadsPerUser + 1 }, () => echo([file(mib)]));
    const other = openUpload(session.bo, '/__admin/echo-upload', session.driver, [file(mib)]);
    try {
      // The forms race to the server: whichever arrives past the bound is the one answered, at once.
      const first = await Promise.race(
        opened.map(async (upload, index) => ({ answer: await upload.answer, index })),
      );
      const refused = first.answer;
      // The index tells the refused form from those still waiting. `Promise.race` also handles the
      // later rejections of the losers, so hanging up on them below raises no unhandled error.
      const running = opened.filter((_, index) => index !== first.index);
      expect(refused.status).toBe(429);
      expect(refused.body).toMatchObject({ statusCode: 429 });
      // Another user is not held up, and a finished upload makes room again.
      other.finish();
      expect((await other.answer).status).toBe(200);
      running[0]?.finish();
      // The answer is awaited before the next form opens; opened sooner, that form could arrive
      // while the place is still taken and be refused.
      expect((await running[0]?.answer)?.status).toBe(200);
      const next = echo([file(mib)]);
      next.finish();
      expect((await next.answer).status).toBe(200);
    } finally {
      // Runs after a failed assertion too, so no open form outlives the test. For forms that are
      // already finished the call changes nothing.
      for (const upload of [...opened, other]) upload.abort();
    }
  });

  it('lets a client that is still sending read the refusal instead of a broken connection', async () => {
    // Large enough that a refusal can arrive while the client is still sending. The forms share
    // one blob, so the bytes are not built anew for each.
    const photo = new Blob([new Uint8Array(8 * mib)], { type: 'image/jpeg' });
    // A broken connection makes its `fetch` reject, and with it `Promise.all`, so the test fails
    // even before the statuses are compared.
    const statuses = await Promise.all(
      Array.from({ length: uploadsPerUser * 2 }, async (_, index) => {
        const form = new FormData();
        form.append('file', photo, `page-${String(index)}.jpg`);
        const answer = await fetch(`${session.bo.url}/__admin/echo-upload`, {
          method: 'POST',
          body: form,
          headers: { Authorization: `Bearer ${session.owner}` },
        });
        // Reads the body to its end, so an answer cut off after its headers counts as a failure as
        // well.
        await answer.arrayBuffer();
        return answer.status;
      }),
    );
    // A lower bound, because an upload that finishes early makes room for a later one. Were the
    // limit 3, six forms would give between three and six 200s.
    expect(statuses.filter((status) => status === 200).length).toBeGreaterThanOrEqual(
      uploadsPerUser,
    );
    expect(statuses.every((status) => status === 200 || status === 429)).toBe(true);
  });
});

/** A disk with room for `room` bytes of uploads: past that, a write fails as a full disk does. */
class FullDisk extends FileStore {
  /**
   * Adds up the bytes of all writes to this disk and never goes down, not even when a file is
   * removed.
   */
  private written = 0;

  constructor(
    root: string,
    private readonly room: number,
  ) {
    super(root);
  }

  protected override async writeTo(handle: FileHandle, chunk: Buffer): Promise<void> {
    this.written += chunk.length;
    // The chunk is counted first, so one that crosses the limit is not written even in part, while
    // filling the room exactly is fine. With 2 MiB of room and chunks of 64 KiB, 32 fit and the
    // 33rd fails. The `code` property is how Node's own file errors name their cause.
    if (this.written > this.room)
      throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
    await super.writeTo(handle, chunk);
  }
}

describe('a full disk during an upload', () => {
  let disk: FullDisk | undefined;
  const session = useSignedInBackOffice({
    // The server calls this with its upload folder, and the assignment keeps the disk for the test
    // to inspect. It is undefined until the server has started, so read it inside a test.
    fileStore: (folder) => (disk = new FullDisk(folder, 2 * mib)),
  });

  it('answers 507 with a JSON error and lists nothing half-written', async () => {
    const before = await readdir(disk?.root ?? '');
    // Twice the room on the disk, so the failure comes in the middle of the file, after part of it
    // has been written.
    const upload = openUpload(session.bo, '/files', session.owner, [
      ...ownerFileFields(seedIds.drivers.owner),
      file(4 * mib),
    ]);
    upload.finish();
    const answer = await upload.answer;
    expect(answer.status).toBe(507);
    expect(answer.body).toMatchObject({ statusCode: 507, error: 'Insufficient Storage' });
    const listed = await session.bo.call('GET', `/files?ownerId=${seedIds.drivers.owner}`, {
      token: session.owner,
    });
    // The seed may hold other files of this owner; the note picks out the one sent here, which
    // must not be listed.
    expect(
      (await json<{ note: string | null }[]>(listed)).filter(
        (listedFile) => listedFile.note === 'by Android v1.0.0',
      ),
    ).toEqual([]);
    expect(await readdir(disk?.root ?? '')).toEqual(before);
    // `readdir` does not look into subfolders, so leftovers in `incoming` would escape the
    // comparison above.
    expect(await readdir(join(disk?.root ?? '', 'incoming'))).toEqual([]);
  });
});
