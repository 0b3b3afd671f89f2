// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { byteRange } from './routes/media.routes';
import { seedIds } from './seed/ids.seed';
import { json, postForm, useSignedInBackOffice } from './test_server';

interface Topic {
  name: string;
  passed: boolean;
  hasQuestions: boolean;
  videoUrl: string | null;
}

const session = useSignedInBackOffice();

/**
 * Returns the raw response, so a test can either parse the topics or look at the status alone.
 * Token and driver id are separate, which allows asking for the course of someone else.
 */
const topics = async (token = session.driver, driverId: string = seedIds.drivers.driver) =>
  session.bo.call('GET', `/drivers/orientation?driverId=${driverId}`, { token });

describe('the orientation course', () => {
  it('lists the topics in order with their clips, and records a completion for the caller only', async () => {
    const before = await json<Topic[]>(await topics());
    expect(before.map(({ name, passed, hasQuestions }) => [name, passed, hasQuestions])).toEqual([
      ['safety', false, true],
      ['eld and hours of service', false, true],
      ['welcome to varden', false, false],
    ]);
    // The clip address is absolute, on the server's own origin, and null for a topic that has no
    // clip.
    expect(before[0]?.videoUrl).toBe(`${session.bo.url}/media/safety.mp4`);
    expect(before[2]?.videoUrl).toBeNull();

    // The topic's name is its key in the path, so its spaces are sent as `%20`.
    const done = await session.bo.call(
      'PATCH',
      '/drivers/orientation/eld%20and%20hours%20of%20service',
      {
        token: session.driver,
        body: null,
      },
    );
    expect(done.status).toBe(200);
    expect(await json(done)).toMatchObject({ driverId: seedIds.drivers.driver, passed: true });

    const after = await json<Topic[]>(await topics());
    expect(after.map((topic) => topic.passed)).toEqual([false, true, false]);
    // The second topic stays open for the owner although the driver has just completed it, so
    // completions are kept per driver.
    const owners = await json<Topic[]>(await topics(session.owner, seedIds.drivers.owner));
    expect(owners.map((topic) => topic.passed)).toEqual([true, false, false]);
  });

  it('gives a quiz with its right and wrong answers', async () => {
    const quiz = await json<{ orderNumber: number; answers: { isCorrect: boolean }[] }[]>(
      await session.bo.call('GET', '/drivers/orientation/safety/quiz', { token: session.driver }),
    );
    expect(quiz.map((question) => question.orderNumber)).toEqual([1, 2, 3]);
    // Exactly one right answer per question: neither none nor several would pass.
    for (const question of quiz)
      expect(question.answers.filter((answer) => answer.isCorrect)).toHaveLength(1);
  });

  // Each request is wrapped in a function because the table is built before the session has signed
  // in; the token is read only when the test runs.
  it.each([
    { name: 'another driver’s course', call: () => topics(session.driver, seedIds.drivers.owner) },
    {
      name: 'the quiz of an unknown topic',
      call: () =>
        session.bo.call('GET', '/drivers/orientation/nope/quiz', { token: session.driver }),
    },
    {
      name: 'completing an unknown topic',
      call: () => session.bo.call('PATCH', '/drivers/orientation/nope', { token: session.driver }),
    },
    {
      name: 'another driver’s group',
      call: () =>
        session.bo.call('GET', `/drivers/groups/${seedIds.drivers.owner}`, {
          token: session.driver,
        }),
    },
    {
      name: 'the group of no driver',
      call: () => session.bo.call('GET', '/drivers/groups/No%20driver', { token: session.driver }),
    },
  ])('answers 404 to $name', async ({ call }) => {
    expect((await call()).status).toBe(404);
  });
});

describe('the group contacts', () => {
  it('gives the people of the caller’s own group', async () => {
    const answer = await session.bo.call('GET', `/drivers/groups/${seedIds.drivers.driver}`, {
      token: session.driver,
    });
    const contacts = await json<{ firstName: string; position: string }[]>(answer);
    // The order of the contacts counts too, as the arrays are compared position by position.
    expect(contacts.map((contact) => contact.position)).toEqual([
      'Dispatcher',
      'Safety Manager',
      'Fleet Manager',
    ]);
  });
});

describe('the orientation clips', () => {
  it('serve the whole clip, a byte range as 206, and refuse a range past the end', async () => {
    const whole = await fetch(`${session.bo.url}/media/placeholder.mp4`);
    // The size is measured, not written down, so the clip can be replaced without touching the
    // test as long as it has at least 200 bytes.
    const size = (await whole.arrayBuffer()).byteLength;
    expect(whole.status).toBe(200);
    expect(whole.headers.get('accept-ranges')).toBe('bytes');

    const part = await fetch(`${session.bo.url}/media/placeholder.mp4`, {
      headers: { Range: 'bytes=100-199' },
    });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${String(size)}`);
    // Both ends of a range are included, so 100 to 199 is 100 bytes, not 99.
    expect((await part.arrayBuffer()).byteLength).toBe(100);

    // Offsets count from zero and the last byte is at size - 1, so a range starting at the size is
    // the first one that cannot be served.
    const past = await fetch(`${session.bo.url}/media/placeholder.mp4`, {
      headers: { Range: `bytes=${String(size)}-` },
    });
    expect(past.status).toBe(416);
    // The slash is encoded because `fetch` would resolve a plain `../` itself, and the server
    // would never see the attempt to leave the media folder.
    expect((await fetch(`${session.bo.url}/media/..%2Fserver.ts`)).status).toBe(404);
  });

  it.each([
    { name: 'a closed range', header: 'bytes=0-9', range: { start: 0, end: 9 } },
    { name: 'an open range', header: 'bytes=990-', range: { start: 990, end: 999 } },
    { name: 'a suffix', header: 'bytes=-10', range: { start: 990, end: 999 } },
    { name: 'an end past the size', header: 'bytes=5-5000', range: { start: 5, end: 999 } },
    { name: 'a start past the size', header: 'bytes=1000-', range: undefined },
    { name: 'a reversed range', header: 'bytes=9-3', range: undefined },
    { name: 'another unit', header: 'items=0-9', range: undefined },
  ])('reads $name', ({ header, range }) => {
    // With a size of 1000 the valid offsets are 0 to 999. A suffix counts back from the end, so
    // `-10` starts at 1000 - 10 = 990, and an end of 5000 is cut to 999. A range that cannot be
    // read or served gives undefined.
    expect(byteRange(header, 1000)).toEqual(range);
  });
});

describe('the avatar upload', () => {
  it('refuses a file whose bytes are not a picture', async () => {
    // Both the declared type and the file name claim a PNG, while the content is SVG text. The 400
    // therefore has to come from looking at the bytes.
    const answer = await postForm(
      session.bo,
      '/users/avatar',
      { file: new Blob(['<svg/>'], { type: 'image/png' }), id: seedIds.users.driver },
      session.driver,
      () => 'avatar.png',
    );
    expect(answer.status).toBe(400);
  });
});
