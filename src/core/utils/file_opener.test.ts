// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createBrowserFileStore } from '../../platform/files/file_store';
import { OpenOutcome, type PlatformFileOpener } from '../../platform/file_opener/file_opener';
import { FileOpener, FileOpenResultType, cleanExtension } from './file_opener';

// The app's tsconfig carries browser types only, so node:http is loaded untyped and given the
// little of its shape these tests use.
interface Reply {
  writeHead(status: number, headers?: Record<string, number | string>): void;
  write(chunk: Uint8Array, done: () => void): boolean;
  end(chunk?: Uint8Array): void;
}
interface Server {
  listen(port: number, host: string, ready: () => void): void;
  /**
   * Node can also answer null or a pipe name here; the narrower type holds because `listen` asks
   * only once the server is ready on a TCP port.
   */
  address(): { port: number };
  close(done: () => void): void;
}
interface NodeHttp {
  createServer(handle: (request: { url?: string }, reply: Reply) => void): Server;
}
/**
 * Kept in a constant because TypeScript resolves a literal specifier inside `import()` and would
 * look for its types; through a variable the result is untyped and the cast supplies the shape
 * above.
 */
const nodeHttp = 'node:http';
const http = (await import(/* @vite-ignore */ nodeHttp)) as NodeHttp;

/**
 * The pattern repeats every 251 bytes, which does not divide the 8192-byte half: the second half
 * starts with 8192 % 251 = 160, not 0. Halves that were swapped or sent twice would therefore fail
 * the content comparison.
 */
const body = Uint8Array.from({ length: 16 * 1024 }, (_, i) => i % 251);

// The body goes out in two halves so that the download reports progress more than once.
const server = http.createServer((request, reply) => {
  if (request.url !== '/signed/file') {
    reply.writeHead(404, { 'Content-Type': 'text/plain' });
    reply.end();
    return;
  }
  // The declared length is what lets the client know the total, 16384, from the first progress
  // report on.
  reply.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': body.length });
  const half = body.length / 2;
  // The second half waits for the first to be handed over and then 20 ms more, so the two are
  // unlikely to reach the client as one piece.
  reply.write(body.subarray(0, half), () => {
    setTimeout(() => {
      reply.end(body.subarray(half));
    }, 20);
  });
});
/**
 * Both values are known only once `beforeAll` has run, so code evaluated while the tests are being
 * collected must not read them.
 */
let base = '';
let closedPort = 0;

const listen = (target: Server) =>
  new Promise<number>((ready) => {
    // Port 0 lets the system pick a free port, so parallel runs do not collide; the real number is
    // read back once listening.
    target.listen(0, '127.0.0.1', () => {
      ready(target.address().port);
    });
  });

beforeAll(async () => {
  base = `http://127.0.0.1:${await listen(server)}`;
  // A port that was just free and is closed again refuses the connection outright.
  const probe = http.createServer(() => undefined);
  closedPort = await listen(probe);
  await new Promise<void>((done) => {
    probe.close(done);
  });
});
afterAll(async () => {
  await new Promise<void>((done) => {
    server.close(done);
  });
});

/**
 * A platform opener that opens nothing: it records each path it is given and answers with the
 * chosen outcome. The returned `opened` is the live array, so it can be checked after the call.
 */
const anOpener = (outcome: OpenOutcome = OpenOutcome.opened) => {
  const opened: string[] = [];
  const opener: PlatformFileOpener = {
    open: (path) => {
      opened.push(path);
      return Promise.resolve(outcome);
    },
  };
  return { opener, opened };
};

describe('FileOpener.openFileFromUrl', () => {
  it('downloads into the temporary directory, reports progress up to the total, then opens the file', async () => {
    const files = createBrowserFileStore();
    const { opener, opened } = anOpener();
    const progress: [number, number][] = [];

    const result = await new FileOpener(files, opener).openFileFromUrl(
      'pdf',
      (received, total) => progress.push([received, total]),
      `${base}/signed/file`,
    );

    expect(result.type).toBe(FileOpenResultType.success);
    expect(opened).toEqual(['tmp/file.pdf']);
    expect(await files.read('tmp/file.pdf')).toEqual(body);
    // Polled, so that a last progress report arriving after the result still counts.
    await vi.waitFor(() => {
      expect(progress.at(-1)).toEqual([body.length, body.length]);
    });
    expect(progress.length).toBeGreaterThan(1);
    expect(progress.every(([, total]) => total === body.length)).toBe(true);
  });

  it('overwrites the last download of the same name', async () => {
    const files = createBrowserFileStore();
    // Three bytes lie at the path beforehand. Afterwards the size must be exactly 16384; appending
    // would give 16387. The empty extension in the call falls back to "pdf", which makes the paths
    // the same.
    await files.write('tmp/file.pdf', new Uint8Array([1, 2, 3]));

    await new FileOpener(files, anOpener().opener).openFileFromUrl(
      '',
      () => undefined,
      `${base}/signed/file`,
    );

    expect(await files.size('tmp/file.pdf')).toBe(body.length);
  });

  it.each([
    {
      name: 'the status of an answer',
      // A function, because the table is built before `beforeAll` sets `base`; the address is put
      // together only when the case runs.
      url: () => `${base}/signed/missing`,
      code: 404,
      message: 'Request failed with status code 404',
    },
    {
      name: '-100 without an answer',
      // With no HTTP status to report, the failure carries -100. The message is matched by part,
      // as the rest of its text may vary with the port.
      url: () => `http://127.0.0.1:${closedPort}/signed/file`,
      code: -100,
      message: expect.stringContaining('ECONNREFUSED') as unknown,
    },
  ])('gives a network error with $name, and opens nothing', async ({ url, code, message }) => {
    const { opener, opened } = anOpener();

    const result = await new FileOpener(createBrowserFileStore(), opener).openFileFromUrl(
      'pdf',
      () => undefined,
      url(),
    );

    expect(result.type).toBe(FileOpenResultType.networkError);
    expect(result.failure).toEqual({ message, code });
    expect(opened).toEqual([]);
  });

  // Each case downloads successfully, so the result type depends only on what the platform opener
  // answers.
  it.each([
    { name: 'opened', outcome: OpenOutcome.opened, type: FileOpenResultType.success },
    {
      name: 'file missing',
      outcome: OpenOutcome.fileNotFound,
      type: FileOpenResultType.fileNotFoundError,
    },
    { name: 'no app', outcome: OpenOutcome.noApp, type: FileOpenResultType.fileNoAppToOpenError },
    {
      name: 'anything else',
      outcome: OpenOutcome.failed,
      type: FileOpenResultType.fileUnknownError,
    },
  ])('reports $name from the platform', async ({ outcome, type }) => {
    const opener = new FileOpener(createBrowserFileStore(), anOpener(outcome).opener);

    const result = await opener.openFileFromUrl('pdf', () => undefined, `${base}/signed/file`);

    expect(result.type).toBe(type);
    // `failure` describes a network error; when the platform cannot open a downloaded file, the
    // type alone says why.
    expect(result.failure).toBeUndefined();
  });

  // The expected names show the cleaning: characters other than letters and digits drop out, so
  // "pdf/../../evil" becomes "pdfevil"; the rest is cut to ten characters, so "abcdefghijklmnop"
  // ends at "j"; and when nothing remains, as with "/../", "pdf" is used.
  it.each([
    { name: 'no extension', extension: undefined, file: 'tmp/file.pdf' },
    { name: 'an empty extension', extension: '', file: 'tmp/file.pdf' },
    { name: 'a plain extension', extension: 'jpeg', file: 'tmp/file.jpeg' },
    { name: 'a climb out', extension: '../../x', file: 'tmp/file.x' },
    { name: 'a path inside', extension: 'pdf/../../evil', file: 'tmp/file.pdfevil' },
    { name: 'only dots and slashes', extension: '/../', file: 'tmp/file.pdf' },
    { name: 'a very long one', extension: 'abcdefghijklmnop', file: 'tmp/file.abcdefghij' },
  ])('saves $name inside the temporary directory', async ({ extension, file }) => {
    const files = createBrowserFileStore();
    const { opener, opened } = anOpener();

    await new FileOpener(files, opener).openFileFromUrl(
      extension,
      () => undefined,
      `${base}/signed/file`,
    );

    expect(opened).toEqual([file]);
    // Lists the directory as well, since the opener's record shows only the path it was handed,
    // not where the bytes were stored.
    expect(await files.list(files.temporaryDirectory)).toEqual([file]);
    // The cleaned extension has one to ten characters even for undefined or empty input, so a file
    // name never ends in a bare dot.
    expect(cleanExtension(extension)).toMatch(/^[A-Za-z0-9]{1,10}$/);
  });
});

describe('FileOpener.createFile', () => {
  it('names a path in the temporary directory without creating the file', async () => {
    const files = createBrowserFileStore();
    // Only a path comes back, with the given name unchanged; writing the content is left to the
    // caller, which is why the file does not exist yet.
    const path = new FileOpener(files, anOpener().opener).createFile('01-02-2024-BOL.pdf');

    expect(path).toBe('tmp/01-02-2024-BOL.pdf');
    expect(await files.exists(path)).toBe(false);
  });
});
