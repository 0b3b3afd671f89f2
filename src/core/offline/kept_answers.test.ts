/*
 * These tests run `KeptAnswers` over a real `SealedKeptStore` in IndexedDB, with the network
 * replaced by callbacks that return prepared results. `setup` hands each test its own database and
 * the switches for the signed-in user and the clock. A typical test reads once with a good answer,
 * settles the pending writes, changes one condition, then reads again with no answer to see what
 * comes back. Two tests also look at the raw database, past the class under test.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import {
  InternalError,
  NoAnswer,
  ServerError,
  Success,
  type ApiResult,
} from '../network/api_result';
import { toResult } from '../network/safe_call';
import { Kept, KeptAnswers } from './kept_answers';
import { SealedKeptStore } from './sealed_kept_store';

// A model with a method, as the app's are: a kept answer must come back as one, not as bare JSON.
class Trip {
  constructor(
    readonly id: string,
    readonly driver: string,
  ) {}
  get label(): string {
    return `${this.id} (${this.driver})`;
  }
}
/**
 * Throws when a field is missing or not a string; `toResult` catches that and returns a
 * `RuntimeError`, so a status 200 can still end as a failure.
 */
const parseTrip = (json: unknown): Trip => {
  const { id, driver } = z.object({ id: z.string(), driver: z.string() }).parse(json);
  return new Trip(id, driver);
};

/**
 * Results are built by the real `toResult` because it also records the JSON body behind each
 * success. A `Success` constructed by hand would have no such body for `answerBodyOf` to find.
 */
const answered = (status: number, data: unknown): ApiResult<Trip> =>
  toResult('object', { status, statusText: '', data }, parseTrip);
/**
 * An undefined response counts as status 0 and becomes `NoAnswer`, whereas a 500 becomes
 * `InternalError`.
 */
const noAnswer = (): ApiResult<Trip> => toResult('object', undefined, parseTrip);

let databases = 0;

/** Kept answers over a fresh sealed store; `signIn` switches the user, `signOut` ends the session. */
function setup() {
  // The counter gives each setup a new name (`kept-test-1`, `kept-test-2`), so no test finds
  // entries another one left behind.
  const name = `kept-test-${String((databases += 1))}`;
  let user: string | undefined = 'u1';
  let now = Date.UTC(2026, 2, 2, 10, 42);
  // User and clock are passed as functions over the local variables, so a later `signIn` or
  // `later` reaches this same instance.
  const kept = new KeptAnswers(
    new SealedKeptStore(name),
    () => user,
    () => now,
  );
  const settle = () => kept.flush();
  return {
    name,
    kept,
    settle,
    signIn: (id: string) => {
      user = id;
    },
    signOut: () => {
      user = undefined;
    },
    later: (minutes: number) => {
      now += minutes * 60_000;
    },
  };
}

const rawValues = (name: string): Promise<{ keys: IDBValidKey[]; values: unknown[] }> =>
  new Promise((resolve, reject) => {
    const opening = indexedDB.open(name);
    opening.onerror = () => {
      reject(opening.error ?? new Error('open failed'));
    };
    opening.onsuccess = () => {
      const store = opening.result.transaction('answers', 'readonly').objectStore('answers');
      const keys = store.getAllKeys();
      const values = store.getAll();
      // Requests in one transaction succeed in the order they were made, so `keys.result` is
      // already filled when the values arrive.
      values.onsuccess = () => {
        resolve({ keys: keys.result, values: values.result });
        opening.result.close();
      };
    };
  });

describe('KeptAnswers', () => {
  it('answers a call that got no answer with the last answer kept, parsed again, with its time', async () => {
    const { kept, settle, later } = setup();
    await kept.read('trip:1', parseTrip, () =>
      Promise.resolve(answered(200, { id: 'VL-1', driver: 'Marcus' })),
    );
    await settle();
    // Moves the clock from 10:42 to 11:12, so the 10:42 expected below can only be the time of
    // keeping, not of reading.
    later(30);

    const result = await kept.read('trip:1', parseTrip, () => Promise.resolve(noAnswer()));

    expect(result).toBeInstanceOf(Kept);
    const value = (result as Kept<Trip>).value;
    expect([value.label, (result as Kept<Trip>).keptAt]).toEqual([
      'VL-1 (Marcus)',
      new Date(Date.UTC(2026, 2, 2, 10, 42)),
    ]);
  });

  it.each([
    { name: 'a client refusal', refusal: answered(404, { message: 'gone' }), kind: ServerError },
    { name: 'a server failure', refusal: answered(500, 'down'), kind: InternalError },
    { name: 'an answer that does not parse', refusal: answered(200, { id: 7 }), kind: Error },
  ])('passes $name through untouched: the back office answered', async ({ refusal }) => {
    const { kept, settle } = setup();
    await kept.read('trip:1', parseTrip, () =>
      Promise.resolve(answered(200, { id: 'VL-1', driver: 'Marcus' })),
    );
    await settle();

    const result = await kept.read('trip:1', parseTrip, () => Promise.resolve(refusal));

    // `toBe` compares identity: the very result the call produced must come back, not an equal
    // copy.
    expect(result).toBe(refusal);
    expect(result).not.toBeInstanceOf(Success);
  });

  it.each([
    {
      name: 'another user',
      act: (s: ReturnType<typeof setup>) => {
        s.signIn('u2');
      },
    },
    {
      name: 'nobody signed in',
      act: (s: ReturnType<typeof setup>) => {
        s.signOut();
      },
    },
    { name: 'another key', act: () => undefined, key: 'trip:2' },
  ])('gives nothing kept to $name', async ({ act, key }) => {
    const state = setup();
    await state.kept.read('trip:1', parseTrip, () =>
      Promise.resolve(answered(200, { id: 'VL-1', driver: 'Marcus' })),
    );
    await state.settle();
    act(state);

    // Only the last row names a key; the other two ask for the kept `trip:1` and differ in the
    // user alone.
    const result = await state.kept.read(key ?? 'trip:1', parseTrip, () =>
      Promise.resolve(noAnswer()),
    );

    expect(result).toBeInstanceOf(NoAnswer);
  });

  it('seals what it keeps: neither the names nor the answer are readable in IndexedDB', async () => {
    const { name, kept, settle } = setup();
    await kept.read('trip:VL-1', parseTrip, () =>
      Promise.resolve(answered(200, { id: 'VL-1', driver: 'Marcus' })),
    );
    await settle();

    const { keys, values } = await rawValues(name);

    expect(keys).toHaveLength(1);
    expect(keys[0]).toMatch(/^[0-9a-f]{64}$/);
    const raw = values[0] as { iv: Uint8Array; data: ArrayBuffer };
    // `TextDecoder` replaces invalid bytes instead of throwing, so plain ASCII names would still
    // show up in this text.
    const text = new TextDecoder().decode(raw.data);
    expect([text.includes('Marcus'), text.includes('VL-1'), text.includes('u1')]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('forgets everything at a clear, also an answer that was still on its way', async () => {
    const state = setup();
    let arrive: (result: ApiResult<Trip>) => void = () => undefined;
    await state.kept.read('trip:1', parseTrip, () =>
      Promise.resolve(answered(200, { id: 'VL-1', driver: 'Marcus' })),
    );
    // Not awaited, since it stays pending until `arrive` is called; the executor swaps the
    // placeholder for the real `resolve` when the read makes its call.
    const late = state.kept.read(
      'trip:2',
      parseTrip,
      () => new Promise<ApiResult<Trip>>((resolve) => (arrive = resolve)),
    );

    state.signOut();
    await state.kept.clear();
    arrive(answered(200, { id: 'VL-2', driver: 'Marcus' }));
    await late;
    await state.settle();
    // The same user must be back before the reads below, otherwise they would find nothing merely
    // because nobody is signed in.
    state.signIn('u1');

    expect((await rawValues(state.name)).values).toEqual([]);
    const after = await Promise.all(
      ['trip:1', 'trip:2'].map((key) =>
        state.kept.read(key, parseTrip, () => Promise.resolve(noAnswer())),
      ),
    );
    expect(after.map((result) => result instanceof NoAnswer)).toEqual([true, true]);
  });

  it('tells a waiting listener once, at the next call the back office answered', async () => {
    const { kept } = setup();
    const heard: string[] = [];
    kept.onNextAnswer(() => heard.push('answered'));

    await kept.read('trip:1', parseTrip, () => Promise.resolve(noAnswer()));
    // A 403 is a refusal but still an answer, so it triggers the listener; the second 403 shows
    // that it is not told again.
    await kept.read('trip:1', parseTrip, () => Promise.resolve(answered(403, {})));
    await kept.read('trip:1', parseTrip, () => Promise.resolve(answered(403, {})));

    expect(heard).toEqual(['answered']);
  });
});
