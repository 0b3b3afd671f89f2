// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seedIds } from './seed/ids.seed';
import { json, useSignedInBackOffice } from './test_server';

const owner = seedIds.accounts.reyesFreight;
const fleet = seedIds.accounts.vardenFleet;

interface StatementRow {
  id: string;
  statementNumber: number;
  status: string;
  total: number;
  settlementDate: string;
}

interface ChargeRow {
  id: string;
  fileName: string | null;
}

const session = useSignedInBackOffice();

/**
 * Calls as the owner unless told otherwise; the default is read at call time, once the session has
 * its token.
 */
const get = (path: string, token = session.owner) => session.bo.call('GET', path, { token });

/**
 * Rounds because decimal amounts are inexact in floating point: 19.99 * 100 gives
 * 1998.9999999999998, which becomes 1999.
 */
const cents = (amount: number): number => Math.round(amount * 100);

describe('the money endpoints', () => {
  it("list a year of weekly statements, newest first, whose year's nets make the year to date", async () => {
    const rows = await json<StatementRow[]>(await get(`/accounts/statements?accountId=${owner}`));
    expect(rows).toHaveLength(52);
    expect(rows[0]?.status).toBe('Processing');
    const numbers = rows.map((row) => row.statementNumber);
    // Sorts a copy, since `sort` works in place and would otherwise reorder the very array it is
    // compared with.
    expect(numbers).toEqual([...numbers].sort((a, b) => b - a));
    const days = rows.map((row) => Date.parse(row.settlementDate));
    // Slicing off the first day shifts the index by one, so `days[i]` is the newer neighbour of
    // `time`. Each gap must be exactly seven days, 604,800,000 ms, which also proves the
    // newest-first order.
    expect(days.slice(1).every((time, i) => (days[i] ?? 0) - time === 7 * 86_400_000)).toBe(true);
    // Every amount is a whole number of cents.
    expect(rows.every((row) => Math.abs(row.total * 100 - cents(row.total)) < 1e-6)).toBe(true);

    // Taken from the clock in UTC and matched as a prefix of the settlement date, so the expected
    // sum follows the current year instead of a fixed one.
    const year = String(new Date().getUTCFullYear());
    const ytd = await json<{ total: number; gross: number }>(
      await get(`/accounts/statements/report?accountId=${owner}`),
    );
    // Adds whole cents, not decimal amounts, so no rounding error builds up over the rows and the
    // result can be compared exactly.
    const net = rows
      .filter((row) => row.settlementDate.startsWith(year))
      .reduce((sum, row) => sum + cents(row.total), 0);
    expect(cents(ytd.total)).toBe(net);
    expect(ytd.gross).toBeGreaterThan(ytd.total);
  });

  it('reads the estimate from the query written into its path, and the account with its deposits', async () => {
    const estimate = await json<{ from: string; to: string; loadCount: number }>(
      await get(`/accounts/statements/estimate?accountId=${owner}`),
    );
    expect(estimate.loadCount).toBe(3);
    // The period includes its last millisecond: seven days less one is 604,799,999 ms, so the next
    // period can start without overlapping this one.
    expect(Date.parse(estimate.to) - Date.parse(estimate.from)).toBe(7 * 86_400_000 - 1);

    // Matches only the fields named here and allows more in the answer, whereas the deposits below
    // must have exactly the six listed.
    expect(await json(await get(`/accounts/${owner}`))).toMatchObject({
      accountName: 'Reyes Freight LLC',
      isActive: true,
      serviceFee: 0.1,
      accountant: { firstName: 'Priya', lastName: 'Natarajan' },
    });
    expect(await json(await get(`/accounts/${owner}/deposits`))).toEqual({
      targetEscrow: 5000,
      paidEscrow: 2100,
      targetTrailerDeposit: 3000,
      paidTrailerDeposit: 3000,
      targetTruckDeposit: 10000,
      paidTruckDeposit: 6450.5,
    });
  });

  it('gives signed links to a statement and to a charge file, and no link for a charge without one', async () => {
    const [statement] = await json<StatementRow[]>(
      await get(`/accounts/statements?accountId=${owner}`),
    );
    const { url } = await json<{ url: string }>(
      await get(`/accounts/statements/${statement?.id ?? ''}/url`),
    );
    // No token is sent; the signed link alone opens the PDF.
    const pdf = await fetch(url);
    expect([pdf.status, pdf.headers.get('content-type')]).toEqual([200, 'application/pdf']);
    expect((await pdf.text()).startsWith('%PDF-')).toBe(true);
    // Only the signature changes, so the 403 shows that the server checks it and does not just
    // look for its presence.
    expect((await fetch(url.replace(/signature=[^&]+/, 'signature=forged'))).status).toBe(403);

    const charges = await json<ChargeRow[]>(await get(`/accounts/transactions?accountId=${owner}`));
    // The seed must hold both kinds of charge. A null file name marks one without a file, for
    // which the link request answers 404.
    const withFile = charges.find((charge) => charge.fileName !== null);
    const withoutFile = charges.find((charge) => charge.fileName === null);
    const link = await json<{ url: string }>(
      await get(`/accounts/transactions/${withFile?.id ?? ''}/file`),
    );
    expect((await fetch(link.url)).status).toBe(200);
    expect((await get(`/accounts/transactions/${withoutFile?.id ?? ''}/file`)).status).toBe(404);
  });

  it.each([
    { name: 'statements', path: `/accounts/statements?accountId=${owner}` },
    { name: 'charges', path: `/accounts/transactions?accountId=${owner}` },
    { name: 'the estimate', path: `/accounts/statements/estimate?accountId=${owner}` },
    { name: 'the year to date', path: `/accounts/statements/report?accountId=${owner}` },
    { name: 'the account', path: `/accounts/${owner}` },
    { name: 'the deposits', path: `/accounts/${owner}/deposits` },
  ])("refuse the owner's $name to another driver", async ({ path }) => {
    // The driver is signed in but the account is not theirs. The answer is the same 404 that an
    // account without money data gets.
    expect((await get(path, session.driver)).status).toBe(404);
  });

  it("refuses the owner's statement and charge files to another driver", async () => {
    // The ids are fetched with the owner's token, because the other driver cannot list them. That
    // way the 404s below concern real records, not made-up ids.
    const [statement] = await json<StatementRow[]>(
      await get(`/accounts/statements?accountId=${owner}`),
    );
    const [charge] = await json<ChargeRow[]>(
      await get(`/accounts/transactions?accountId=${owner}`),
    );
    expect(
      (await get(`/accounts/statements/${statement?.id ?? ''}/url`, session.driver)).status,
    ).toBe(404);
    expect(
      (await get(`/accounts/transactions/${charge?.id ?? ''}/file`, session.driver)).status,
    ).toBe(404);
  });

  it.each([
    { name: 'a fleet account has no money data', path: `/accounts/${fleet}/deposits` },
    { name: 'a fleet account has no statements', path: `/accounts/statements?accountId=${fleet}` },
  ])('answers 404 to its own driver: $name', async ({ path }) => {
    // Here the caller does belong to the account, so the 404 means that there is nothing to show,
    // not that access is refused.
    expect((await get(path, session.driver)).status).toBe(404);
  });

  it('asks for the account id of a list', async () => {
    // A missing account id is a malformed request and gets 400, unlike the 404 for an account the
    // caller may not see.
    expect((await get('/accounts/statements')).status).toBe(400);
  });
});
