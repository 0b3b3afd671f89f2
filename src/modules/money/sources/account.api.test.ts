// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { seedIds } from '../../../../backoffice/seed/ids.seed';
import { ServerError, Success } from '../../../core/network/api_result';
import { aClient, sharedBackOffice, signIn } from '../../../test/back_office';
import { AccountApi } from './account.api';

const account = seedIds.accounts.reyesFreight;

const office = sharedBackOffice();
let api: AccountApi;
// Each test gets a newly signed-in client and its own `AccountApi`, while the back office behind
// them is shared by the file.
beforeEach(async () => {
  const { client, storage } = await aClient(office.url);
  await signIn(client, storage);
  api = new AccountApi(client);
});

/**
 * Reads the newest entry of the office's request log, so call it straight after the request under
 * test; another call in between would be returned instead.
 */
const lastRequest = async () => (await office.requests()).at(-1);

describe('AccountApi', () => {
  it('reads every money endpoint of the owner-operator', async () => {
    const statements = await api.fetchStatements(account);
    const charges = await api.fetchTransactions(account);
    // The `instanceof` guard narrows the type and also makes a failed call fail the test: the
    // expression is then `false`, which is not 52.
    expect(statements instanceof Success && statements.value.items.length).toBe(52);
    expect(charges instanceof Success && charges.value.items.length).toBeGreaterThan(3);
    expect(await api.fetchEstimate(account)).toBeInstanceOf(Success);
    expect(await api.fetchYtdReport(account)).toBeInstanceOf(Success);
    expect(await api.fetchAccountInfo(account)).toEqual(
      new Success(expect.objectContaining({ accountName: 'Reyes Freight LLC' })),
    );
    expect(await api.fetchDeposits(account)).toEqual(
      new Success(expect.objectContaining({ targetEscrow: 5000, paidEscrow: 2100 })),
    );

    const statementId = statements instanceof Success ? statements.value.items[0]?.id : undefined;
    // Not every charge has to carry a file, so the first one with a `fileName` is picked for the
    // link request.
    const chargeId =
      charges instanceof Success
        ? charges.value.items.find((charge) => charge.fileName !== undefined)?.id
        : undefined;
    for (const link of [
      await api.fetchStatementFileLink(statementId ?? ''),
      await api.fetchChargeFileLink(chargeId ?? ''),
    ]) {
      // Expiry and signature can differ from run to run, so the link is matched by its shape: a
      // path ending in `/content`, a numeric expiry, then a signature.
      expect(link instanceof Success && link.value.url).toMatch(
        /\/content\?expires=\d+&signature=/,
      );
    }
  });

  it('writes the estimate query into the path text', async () => {
    await api.fetchEstimate('A1');
    expect((await lastRequest())?.url).toBe('/accounts/statements/estimate?accountId=A1');
  });

  // Each id holds text that could change the URL if it were not encoded. Left raw, "x&y=1" would
  // arrive as `accountId` "x" plus a second parameter `y`, and "a#b" would lose everything from
  // the "#" on.
  it.each([
    { name: 'a slash', id: 'a/b' },
    { name: 'a second parameter', id: 'x&y=1' },
    { name: 'a question mark', id: '?' },
    { name: 'a fragment mark', id: 'a#b' },
    { name: 'unicode', id: 'Compte-Ünïcødé-账户' },
  ])('keeps an account id with $name one query value of the estimate path', async ({ id }) => {
    // The 404 shows that the request was answered as an unknown account; the check on the recorded
    // query then proves that the server decoded exactly the id that was passed in.
    expect(await api.fetchEstimate(id)).toEqual(new ServerError('Account not found', 404));
    const request = await lastRequest();
    expect([request?.path, request?.query]).toEqual([
      '/accounts/statements/estimate',
      { accountId: id },
    ]);
  });

  // The calls are wrapped in arrow functions because this table is built while the tests are being
  // collected, before `beforeEach` has assigned `api`.
  const calls: { name: string; call: (id: string) => Promise<unknown>; path: string }[] = [
    { name: 'the account', call: (id: string) => api.fetchAccountInfo(id), path: '/accounts/' },
    {
      name: 'the deposits',
      call: (id: string) => api.fetchDeposits(id),
      path: '/accounts/',
    },
    {
      name: 'a statement link',
      call: (id: string) => api.fetchStatementFileLink(id),
      path: '/accounts/statements/',
    },
  ];
  it.each(calls)('keeps a hostile id one path segment of $name', async ({ call, path }) => {
    await call('../x?accountId=1');
    const request = await lastRequest();
    // The slash becomes %2F, the question mark %3F and the equals sign %3D, so the ".." stays part
    // of one segment and cannot climb the path. `startsWith` leaves room for whatever an endpoint
    // adds after the id.
    expect(request?.path.startsWith(`${path}..%2Fx%3FaccountId%3D1`)).toBe(true);
    // An empty query proves that the question mark inside the id did not start one.
    expect(request?.query).toEqual({});
  });

  // The error equals the one for ids that match no account, so the answer does not reveal that
  // this account exists.
  it("answers another account's data as not found", async () => {
    expect(await api.fetchStatements(seedIds.accounts.vardenFleet)).toEqual(
      new ServerError('Account not found', 404),
    );
  });
});
