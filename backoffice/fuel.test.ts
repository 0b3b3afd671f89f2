// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fuelSeedEquipment } from './seed/fuel.seed';
import { json, useSignedInBackOffice } from './test_server';

/**
 * Tests the paged fuel transaction and toll lists against the seeded data. Most tests go through
 * one request helper, and a paging reader on top of it walks a list by offset until a short page
 * ends it. The cases cover order and completeness, stable ids after a reset, access by unit, and
 * refused paging values. Row counts are written out here, so a change to the seed's amounts must
 * be matched in these tests.
 */
const session = useSignedInBackOffice();

/**
 * Order matters: the first card is expected to hold 2500 transactions, the second only 7, which
 * fit on one page.
 */
const [busyCard, quietCard] = fuelSeedEquipment.owner.cards;
const [driverCard] = fuelSeedEquipment.driver.cards;

/**
 * The two lists date their rows under different keys, so both are optional and each paging case
 * names its own in `dateKey`.
 */
interface Row {
  id: string;
  createdAt?: string;
  postDate?: string;
}

/**
 * Undefined values are left out of the query string instead of being sent as the text "undefined".
 * The default token is read at each call, not when the file loads.
 */
const get = (
  path: string,
  query: Record<string, string | number | undefined>,
  token = session.owner,
) =>
  session.bo.call(
    'GET',
    `${path}?${new URLSearchParams(Object.entries(query).flatMap(([k, v]) => (v === undefined ? [] : [[k, String(v)]]))).toString()}`,
    { token },
  );

/** Every row of a list, read page by page as the app does, with the page lengths seen. */
async function readAll(path: string, key: string, id: string, token = session.owner) {
  const rows: Row[] = [];
  const lengths: number[] = [];
  for (let offset = 0; ; offset += 20) {
    const page = await json<Row[]>(await get(path, { [key]: id, limit: 20, offset }, token));
    rows.push(...page);
    lengths.push(page.length);
    // A list whose length is a multiple of 20 ends with an empty page: 40 rows give lengths 20,
    // 20, 0.
    if (page.length < 20) return { rows, lengths };
  }
}

describe('fuel transactions and tolls by offset', () => {
  it.each([
    {
      name: "the owner's busy card",
      path: '/fuel/transaction-list',
      key: 'cardNumber',
      id: busyCard,
      total: 2500,
      dateKey: 'createdAt' as const,
    },
    {
      name: "the owner's transponder",
      path: '/bestpass/tolls',
      key: 'transponderId',
      id: fuelSeedEquipment.owner.transponderId,
      total: 1507,
      dateKey: 'postDate' as const,
    },
  ])(
    'pages $name newest first, without gaps or repeats, to a short or empty page, none dated after now',
    async ({ path, key, id, total, dateKey }) => {
      const { rows, lengths } = await readAll(path, key, id);
      // Taken after the last page arrives, so a row dated while the list was being read still
      // counts as not in the future.
      const readAt = Date.now();

      expect(rows).toHaveLength(total);
      // The total alone would miss a repeated row that makes up for a skipped one; distinct ids
      // rule that out.
      expect(new Set(rows.map((row) => row.id)).size).toBe(total);
      // 2500 rows end in an empty page, 1507 in a page of 7.
      expect(lengths.at(-1)).toBe(total % 20);
      const times = rows.map((row) => Date.parse(row[dateKey] ?? ''));
      // Equal times are allowed. A missing date parses to NaN, which fails the comparison.
      expect(times.every((time, i) => i === 0 || time <= (times[i - 1] ?? 0))).toBe(true);
      expect((times[0] ?? 0) - (times.at(-1) ?? 0)).toBeGreaterThan(300 * 86_400_000);
      expect(times[0]).toBeLessThanOrEqual(readAt);
    },
  );

  it('answers a transaction with every key the app reads, and the same rows after a reset', async () => {
    const first = await json<Record<string, unknown>[]>(
      await get('/fuel/transaction-list', { cardNumber: quietCard, limit: 20, offset: 0 }),
    );
    expect(first).toHaveLength(7);
    const [row] = first;
    // Both sides are sorted, so key order is free, but an extra key fails as much as a missing
    // one.
    expect(Object.keys(row ?? {}).sort()).toEqual(
      [
        'id',
        'cardNumber',
        'cardholder',
        'provider',
        'providerCode',
        'chain',
        'locationId',
        'locationName',
        'locationState',
        'fee',
        'retailTotal',
        'statementId',
        'items',
        'createdAt',
      ].sort(),
    );
    expect(row?.cardNumber).toBe(quietCard);
    await session.bo.call('POST', '/__admin/reset');
    // The second read uses a token from a fresh sign-in, so it does not depend on one issued
    // before the reset.
    const token = (await session.bo.signIn('owner@varden.test', 'Owner#2026')).accessToken;
    const again = await json<Row[]>(
      await get('/fuel/transaction-list', { cardNumber: quietCard, limit: 20, offset: 0 }, token),
    );
    expect(again.map((row) => row.id)).toEqual(first.map((row) => row.id));
  });

  // Another unit's card gets the same 404 as an unknown one, so the answer does not reveal that it
  // exists.
  it.each([
    {
      name: "another unit's card",
      path: '/fuel/transaction-list',
      query: { cardNumber: driverCard },
    },
    { name: 'an unknown card', path: '/fuel/transaction-list', query: { cardNumber: '0000' } },
    { name: 'no card at all', path: '/fuel/transaction-list', query: {} },
    {
      name: "another unit's transponder",
      path: '/bestpass/tolls',
      query: { transponderId: fuelSeedEquipment.driver.transponderId },
    },
  ])('answers $name as not found', async ({ path, query }) => {
    const response = await get(path, { ...query, limit: 20, offset: 0 });
    expect(response.status).toBe(404);
  });

  it('gives the driver their own card and transponder', async () => {
    const card = await readAll('/fuel/transaction-list', 'cardNumber', driverCard, session.driver);
    const tolls = await readAll(
      '/bestpass/tolls',
      'transponderId',
      fuelSeedEquipment.driver.transponderId,
      session.driver,
    );
    expect(card.lengths).toEqual([20, 20, 20, 4]);
    expect(tolls.lengths).toEqual([20, 20, 0]);
  });

  it.each([
    { name: 'a negative offset', query: { offset: -20, limit: 20 } },
    { name: 'a limit of 0', query: { offset: 0, limit: 0 } },
    { name: 'a text offset', query: { offset: 'x', limit: 20 } },
  ])('refuses $name', async ({ query }) => {
    // The card is the owner's own, which leaves the paging value as the reason for the 400.
    const response = await get('/fuel/transaction-list', { cardNumber: busyCard, ...query });
    expect(response.status).toBe(400);
  });

  it('asks for a token', async () => {
    const response = await session.bo.call('GET', '/bestpass/tolls?transponderId=0316042719');
    expect(response.status).toBe(403);
  });
});
