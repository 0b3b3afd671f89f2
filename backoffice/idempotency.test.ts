// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { keyLifetimeMs } from './idempotency';
import { seedIds } from './seed/ids.seed';
import { json, useSignedInBackOffice } from './test_server';

const pdf = new TextEncoder().encode('%PDF-1.4\n%%EOF\n');
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

const session = useSignedInBackOffice();

/**
 * Asks for a single open load and throws when there is none, so missing seed data fails here and
 * not later as an upload with an undefined loadId.
 */
const openLoad = async (account: string, token: string): Promise<string> => {
  const rows = await json<{ id: string }[]>(
    await session.bo.call('GET', `/loads/mobile?accountId=${account}&isClosed=false&limit=1`, {
      token,
    }),
  );
  const id = rows[0]?.id;
  if (id === undefined) throw new Error('no open load');
  return id;
};

/**
 * Builds a new form on each call, so the multipart boundary may differ between two calls with the
 * same arguments. They still count as the same request, since the digest is taken from the form's
 * parts. Without a key no header is sent at all, and the upload skips the key handling.
 */
const fileDocument = (loadId: string, token: string, key?: string) => {
  const form = new FormData();
  form.append('file', new Blob([pdf], { type: 'application/pdf' }), 'POD.pdf');
  form.append('loadId', loadId);
  form.append('type', 'pod');
  form.append('note', 'by Android v1.0.0');
  return fetch(`${session.bo.url}/loads/files`, {
    method: 'POST',
    body: form,
    headers: {
      Authorization: `Bearer ${token}`,
      ...(key === undefined ? {} : { 'Idempotency-Key': key }),
    },
  });
};

const filesOf = async (loadId: string, token: string) =>
  (
    await json<{ id: string }[]>(
      await session.bo.call('GET', `/loads/files?loadId=${loadId}`, { token }),
    )
  ).map((file) => file.id);

/**
 * Reads the body, which a Response allows only once, so a response passed here must not be read
 * again. `replayed` is null when the header is absent.
 */
const answerOf = async (response: Response) => ({
  status: response.status,
  replayed: response.headers.get('idempotent-replayed'),
  body: (await response.json()) as { id?: string },
});

describe('uploads with an idempotency key', () => {
  it('files a document once for a key sent twice and answers the repeat with the first answer', async () => {
    const loadId = await openLoad(seedIds.accounts.reyesFreight, session.owner);
    // The load may already hold documents, so the checks below compare with this list instead of a
    // fixed count.
    const before = await filesOf(loadId, session.owner);

    const first = await answerOf(await fileDocument(loadId, session.owner, 'key-0001-a'));
    const repeat = await answerOf(await fileDocument(loadId, session.owner, 'key-0001-a'));
    // The same document under a new key is filed again: the key decides what a repeat is, not the
    // content.
    const other = await answerOf(await fileDocument(loadId, session.owner, 'key-0002-b'));

    expect([first.status, first.replayed]).toEqual([201, null]);
    // The repeat must match in status and body and differ only in the header: a first answer of
    // 201 with a null `replayed` becomes 201 with 'true' and the same id.
    expect(repeat).toEqual({ ...first, replayed: 'true' });
    expect(other.body.id).not.toBe(first.body.id);
    // arrayContaining lets extra ids pass, so the length check after it is what rules out a third
    // document: with 2 files before, the three uploads must leave 4.
    expect(await filesOf(loadId, session.owner)).toEqual(
      expect.arrayContaining([...before, first.body.id, other.body.id]),
    );
    expect(await filesOf(loadId, session.owner)).toHaveLength(before.length + 2);
  });

  it("keeps each user's keys apart: another user's same key neither replays nor skips the owner check", async () => {
    const ownersLoad = await openLoad(seedIds.accounts.reyesFreight, session.owner);
    const driversLoad = await openLoad(seedIds.accounts.vardenFleet, session.driver);
    const owners = await answerOf(await fileDocument(ownersLoad, session.owner, 'shared-key-1'));
    // Leaves a kept success under this key for the owner, so the driver's later use of it shows
    // whether keys leak between users.
    await fileDocument(ownersLoad, session.owner, 'shared-key-2');

    const drivers = await answerOf(await fileDocument(driversLoad, session.driver, 'shared-key-1'));
    const refused = await fileDocument(ownersLoad, session.driver, 'shared-key-2');

    expect(drivers.status).toBe(201);
    expect(drivers.body.id).not.toBe(owners.body.id);
    // The scope of a key starts with the user's id, so the driver's request claims a key of its
    // own and reaches the route, which answers 404 for a load that is not the driver's.
    expect(refused.status).toBe(404);
    expect(await filesOf(driversLoad, session.driver)).toContain(drivers.body.id);
  });

  // 'abc' has 3 characters where the pattern wants at least 8. 'key with spaces' has 15, so its
  // length is fine and only the blanks fail it.
  it.each([
    { name: 'too short', key: 'abc' },
    { name: 'a character outside the set', key: 'key with spaces' },
  ])('refuses a key that is $name', async ({ key }) => {
    const loadId = await openLoad(seedIds.accounts.reyesFreight, session.owner);
    const response = await fileDocument(loadId, session.owner, key);
    expect(response.status).toBe(400);
  });

  it('keeps no refusal under a key: the corrected retry files, and a key on another route stands alone', async () => {
    const loadId = await openLoad(seedIds.accounts.reyesFreight, session.owner);
    const original = (key: string) => {
      const form = new FormData();
      form.append('id', 'page-1');
      form.append('loadId', loadId);
      form.append('file', new Blob([jpeg], { type: 'image/jpeg' }), 'page-1.jpg');
      return fetch(`${session.bo.url}/loads/originals`, {
        method: 'POST',
        body: form,
        headers: { Authorization: `Bearer ${session.owner}`, 'Idempotency-Key': key },
      });
    };
    // Lacks the file and the type, so the route refuses it after the key has been claimed. The
    // onSend hook then removes the claim because the status is 400 or more.
    const badForm = new FormData();
    badForm.append('loadId', loadId);
    const refused = await fetch(`${session.bo.url}/loads/files`, {
      method: 'POST',
      body: badForm,
      headers: { Authorization: `Bearer ${session.owner}`, 'Idempotency-Key': 'key-0003-c' },
    });

    expect(refused.status).toBe(400);
    // Had the claim stayed, this would get 409; had the 400 been kept as an answer, the different
    // body would get 422.
    expect((await fileDocument(loadId, session.owner, 'key-0003-c')).status).toBe(201);
    // The key now holds a kept answer for /loads/files, but the route is part of the scope, so
    // here it is unused.
    expect((await original('key-0003-c')).status).toBe(201);
  });

  it('refuses a key sent again with another document, and files nothing for it', async () => {
    const loadId = await openLoad(seedIds.accounts.reyesFreight, session.owner);
    const first = await answerOf(await fileDocument(loadId, session.owner, 'key-0004-d'));
    // Taken after the first upload, so it already includes that document and the list must not
    // change from here on.
    const before = await filesOf(loadId, session.owner);
    const other = new FormData();
    // Two copies of the bytes, another name and another type give this form a different digest
    // from the first one.
    other.append('file', new Blob([pdf, pdf], { type: 'application/pdf' }), 'BOL.pdf');
    other.append('loadId', loadId);
    other.append('type', 'bol');
    other.append('note', 'by Android v1.0.0');
    const reused = await fetch(`${session.bo.url}/loads/files`, {
      method: 'POST',
      body: other,
      headers: { Authorization: `Bearer ${session.owner}`, 'Idempotency-Key': 'key-0004-d' },
    });
    expect(first.status).toBe(201);
    expect(reused.status).toBe(422);
    expect(reused.headers.get('idempotent-replayed')).toBeNull();
    expect(await reused.json()).toMatchObject({ statusCode: 422 });
    expect(await filesOf(loadId, session.owner)).toEqual(before);
  });

  it('forgets a key after a day: the same request then files again', async () => {
    const loadId = await openLoad(seedIds.accounts.reyesFreight, session.owner);
    const first = await answerOf(await fileDocument(loadId, session.owner, 'key-0005-e'));
    // Moves the clock to 86,401,000 ms ahead, one second past the key's lifetime. Only Date is
    // faked: timers stay real, so the requests in between can still complete.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + keyLifetimeMs + 1000 });
    try {
      // The access token of a day ago has run out; the same user signs in again.
      const { accessToken } = await session.bo.signIn('owner@varden.test', 'Owner#2026');
      // The new token belongs to the same user, so the scope is the same as before and only the
      // expiry explains a second filing.
      const later = await answerOf(await fileDocument(loadId, accessToken, 'key-0005-e'));
      expect([later.status, later.replayed]).toEqual([201, null]);
      expect(later.body.id).not.toBe(first.body.id);
    } finally {
      // In a finally block, so a failed expectation does not leave the shifted clock to the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it('asks a repeat that comes while the first is still running to try again shortly', async () => {
    const loadId = await openLoad(seedIds.accounts.reyesFreight, session.owner);
    const boundary = 'travix-slow-form';
    // Written by hand so the upload can stop midway. The two empty strings at the end produce the
    // blank line that closes the part's headers, so the next bytes sent are the file's content.
    const head = [
      `--${boundary}`,
      'Content-Disposition: form-data; name="loadId"',
      '',
      loadId,
      `--${boundary}`,
      'Content-Disposition: form-data; name="type"',
      '',
      'pod',
      `--${boundary}`,
      'Content-Disposition: form-data; name="note"',
      '',
      'by Android v1.0.0',
      `--${boundary}`,
      'Content-Disposition: form-data; name="file"; filename="POD.pdf"',
      'Content-Type: application/pdf',
      '',
      '',
    ].join('\r\n');
    // The first form's file is still coming in when the repeat arrives.
    let finish: () => void = () => undefined;
    const tail = new Promise<void>((resolve) => {
      finish = resolve;
    });
    // Sends the fields and the file's headers at once, then holds the file back until `finish` is
    // called, which keeps the first request running for as long as the test needs.
    const body = new ReadableStream<Uint8Array>({
      async start(controller) {
        controller.enqueue(new TextEncoder().encode(head));
        await tail;
        controller.enqueue(pdf);
        controller.enqueue(new TextEncoder().encode(`\r\n--${boundary}--\r\n`));
        controller.close();
      },
    });
    // Not awaited here: the response cannot come before `finish` is called further down, so
    // waiting would hang the test. A streamed body needs duplex 'half' in fetch.
    const first = fetch(`${session.bo.url}/loads/files`, {
      method: 'POST',
      body,
      duplex: 'half',
      headers: {
        Authorization: `Bearer ${session.owner}`,
        'Content-Type': `multipart/form-data; boundary=${boundary}`,
        'Idempotency-Key': 'key-0009-slow',
      },
    } as RequestInit);

    // The repeat lacks its note: should it come before the first has claimed the key, it is
    // refused (and a refusal is not kept), so only the still-running first can answer it 409.
    const repeatForm = new FormData();
    // Unlike the stream above, a form made from a Blob can be sent again, as the polling below
    // does.
    repeatForm.append('file', new Blob([pdf], { type: 'application/pdf' }), 'POD.pdf');
    repeatForm.append('loadId', loadId);
    repeatForm.append('type', 'pod');
    // waitFor calls this again every 50 ms while it throws, for up to 15 seconds, so a 400 from a
    // repeat that came too early just leads to another try.
    const repeat = await vi.waitFor(
      async () => {
        const answer = await fetch(`${session.bo.url}/loads/files`, {
          method: 'POST',
          body: repeatForm,
          headers: {
            Authorization: `Bearer ${session.owner}`,
            'Idempotency-Key': 'key-0009-slow',
          },
        });
        expect(answer.status).toBe(409);
        return answer;
      },
      { timeout: 15_000, interval: 50 },
    );
    expect(repeat.headers.get('retry-after')).toBe('1');
    // Must come after the 409 was seen and before the first response is awaited.
    finish();
    const filed = await first;
    // The 409 left the first request's claim alone: a repeat that did not win the claim is not in
    // `claimed`, so its onSend hook touches no record.
    expect(filed.status).toBe(201);
  });
});
