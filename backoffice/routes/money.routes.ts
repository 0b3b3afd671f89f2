/*
 * Serves a driver's settlement data: statements, the running estimate, year-to-date totals,
 * transactions, deposits and the account itself. The figures come from one generated data set held
 * in module state and shared by all requests, and the handlers only read it. Requests for JSON
 * first match the account against the signed-in driver, then filter the data and turn amounts into
 * dollars at the very end. PDFs take two steps: an authenticated call checks ownership and returns
 * a signed link, and the content route behind that link delivers the bytes.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { documented } from '../openapi';
import { z } from 'zod';
import { authOf } from '../auth';
import type { BackOffice } from '../context';
import { fail, readQuery, sendSignedDocument, signedLinkRoute } from '../http';
import {
  dollars,
  netOf,
  seedMoney,
  type MoneyAccountRecord,
  type MoneySeed,
  type StatementLines,
  type StatementRecord,
  type TransactionRecord,
} from '../seed/money.seed';
import { seedAccounts } from '../seed/users.seed';
import { kinds, type Store } from '../store';

// The settlement provider's figures are reference data that no call changes: made from the seed's
// date, once per seeding.
let made: { at: string; money: MoneySeed } | undefined;

/**
 * Rebuilds the data only when the store's seeding time differs from the one remembered, so seeding
 * again replaces the figures on the next call. Before the first call nothing is remembered and the
 * comparison fails, which triggers the first build. Callers share the returned object and must not
 * change it.
 */
async function moneyOf(store: Store): Promise<MoneySeed> {
  const at = await store.seededAt();
  if (made?.at !== at.toISOString())
    made = { at: at.toISOString(), money: seedMoney(at, seedAccounts(at)) };
  return made.money;
}

/** A generated document as a signed link serves it, its bytes put on disk once. */
const documentOf = async (store: Store, filename: string, data: Buffer) => ({
  filename,
  fileKey: await store.files.put(data),
  size: data.length,
});

/** Signed links to statements and charge files live an hour. */
const linkTtlSeconds = 3600;

const AccountQuery = z.object({ accountId: z.string().min(1, 'is required') });

/**
 * One set of route options for the lists that take the account as a query, so their documentation
 * stays in step with the schema they are checked against.
 */
const byAccount = documented({ query: AccountQuery });

/**
 * The caller's own money account, or undefined: the account must be the signed-in driver's, and
 * only an owner-operator's account has money data. Anything else reads as not found, never as
 * forbidden, since the app treats 403 as an expired session.
 */
async function ownMoneyAccount(
  store: Store,
  request: FastifyRequest,
  accountId: string,
): Promise<MoneyAccountRecord | undefined> {
  const driver = await store.driverOfUser(authOf(request).user.id);
  // A user without a driver record, or a driver without an account, fails here too, since neither
  // can equal the text that was asked for.
  if (driver?.accountId !== accountId) return undefined;
  // An account that is the driver's own but has no money data gives undefined as well, so callers
  // cannot tell the two cases apart and answer both the same way.
  return (await moneyOf(store)).accounts.find((account) => account.accountId === accountId);
}

/**
 * The lines are held in cents and leave in dollars. A new statement line has to be added here by
 * hand to reach the app, both in statements and in the estimate.
 */
const linesJson = (lines: StatementLines) => ({
  gross: dollars(lines.gross),
  fee: dollars(lines.fee),
  fuel: dollars(lines.fuel),
  tolls: dollars(lines.tolls),
  rent: dollars(lines.rent),
  lease: dollars(lines.lease),
  insurance: dollars(lines.insurance),
  ifta: dollars(lines.ifta),
  eld: dollars(lines.eld),
  parking: dollars(lines.parking),
  charges: dollars(lines.charges),
});

/**
 * The total is not stored but worked out from the lines while they are still in cents, so it is
 * converted once rather than added up from converted figures.
 */
const statementJson = (statement: StatementRecord) => ({
  id: statement.id,
  accountId: statement.accountId,
  status: statement.status,
  statementNumber: statement.statementNumber,
  total: dollars(netOf(statement.lines)),
  settlementDate: statement.settlementDate,
  ...linesJson(statement.lines),
});

/**
 * Only the file's name and extension are given, both null when there is none; the bytes are
 * fetched through the signed link.
 */
const transactionJson = (transaction: TransactionRecord) => ({
  id: transaction.id,
  type: transaction.type,
  method: transaction.method,
  accountId: transaction.accountId,
  amount: dollars(transaction.amount),
  deduct: transaction.deduct,
  note: transaction.note,
  appliedAt: transaction.appliedAt,
  fileName: transaction.file?.name ?? null,
  fileExtension: transaction.file?.extension ?? null,
});

/**
 * Adds in cents and converts the sum once, so fractions of a dollar cannot pile up rounding
 * errors. With no statements the sum is 0.
 */
const sumOf = (statements: readonly StatementRecord[], line: keyof StatementLines): number =>
  dollars(statements.reduce((sum, statement) => sum + statement.lines[line], 0));

/** The totals of the statements settled in the current year, summed in cents. */
function ytdJson(statements: readonly StatementRecord[], now: Date) {
  // The year is taken in UTC: at 23:30 on 31 December in a UTC-5 zone it is 04:30 on 1 January in
  // UTC, and the totals have already started over.
  const year = String(now.getUTCFullYear());
  // A statement not settled yet has no date, so the test gives undefined and the statement is left
  // out.
  const settled = statements.filter((statement) => statement.settlementDate?.startsWith(year));
  return {
    gross: sumOf(settled, 'gross'),
    total: dollars(settled.reduce((sum, statement) => sum + netOf(statement.lines), 0)),
    fuel: sumOf(settled, 'fuel'),
    fuelRebates: 0,
    tolls: sumOf(settled, 'tolls'),
    rent: sumOf(settled, 'rent'),
    lease: sumOf(settled, 'lease'),
    insurance: sumOf(settled, 'insurance'),
    ifta: sumOf(settled, 'ifta'),
    eld: sumOf(settled, 'eld'),
    parking: sumOf(settled, 'parking'),
    servicefee: sumOf(settled, 'fee'),
  };
}

/**
 * The display name is passed in because the money record does not hold it. The deposit is the
 * escrow paid so far, the same figure the deposits route gives as paidEscrow. The nested company
 * gets its note and bank account set to null after the spread, so the order of those properties
 * matters.
 */
const accountJson = (account: MoneyAccountRecord, name: string) => ({
  id: account.accountId,
  authority: account.authority,
  companyId: account.company?.id ?? null,
  isActive: account.isActive,
  serviceFee: account.serviceFee,
  parkingPayment: dollars(account.parkingPayment),
  insurancePayment: dollars(account.insurancePayment),
  iftaPayment: dollars(account.iftaPayment),
  eldPayment: dollars(account.eldPayment),
  deposit: dollars(account.deposits.paidEscrow),
  note: null,
  createdAt: account.createdAt,
  updatedAt: account.updatedAt,
  accountantId: account.accountant?.id ?? null,
  fuelProvider: 'Comdata',
  trailerState: 'IA',
  rentPayment: dollars(account.rentPayment),
  leasePayment: dollars(account.leasePayment),
  hasRebates: account.hasRebates,
  accountName: name,
  bankAccount: account.bankAccount,
  company: account.company === null ? null : { ...account.company, note: null, bankAccount: null },
  accountant: account.accountant,
});

const depositsJson = ({ deposits }: MoneyAccountRecord) => ({
  targetEscrow: dollars(deposits.targetEscrow),
  targetTrailerDeposit: dollars(deposits.targetTrailerDeposit),
  targetTruckDeposit: dollars(deposits.targetTruckDeposit),
  paidEscrow: dollars(deposits.paidEscrow),
  paidTrailerDeposit: dollars(deposits.paidTrailerDeposit),
  paidTruckDeposit: dollars(deposits.paidTruckDeposit),
});

/**
 * Static paths such as "/accounts/statements" win over "/accounts/:accountId" in Fastify's router
 * whatever the order of registration, so those words never arrive as account ids.
 */
export function moneyRoutes(app: FastifyInstance, { store, links }: BackOffice): void {
  /** The caller's money account named by the "accountId" query; answers 400 or 404 otherwise. */
  const queriedAccount = async (
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<MoneyAccountRecord | undefined> => {
    const query = readQuery(AccountQuery, request, reply);
    if (query === undefined) return undefined;
    const account = await ownMoneyAccount(store, request, query.accountId);
    // The 404 is sent here and undefined returned, so a handler that gets undefined must return
    // the reply and send nothing more.
    if (account === undefined) void fail(reply, 404, 'Account not found');
    return account;
  };

  const ownStatement = async (
    request: FastifyRequest,
    id: string,
  ): Promise<StatementRecord | undefined> => {
    // The statement is found by id first, and its own account is then checked against the driver.
    // An unknown id and another driver's statement both give undefined and end in the same 404.
    const statement = (await moneyOf(store)).statements.find((item) => item.id === id);
    if (statement === undefined) return undefined;
    return (await ownMoneyAccount(store, request, statement.accountId)) === undefined
      ? undefined
      : statement;
  };

  const ownTransaction = async (
    request: FastifyRequest,
    id: string,
  ): Promise<TransactionRecord | undefined> => {
    const transaction = (await moneyOf(store)).transactions.find((item) => item.id === id);
    if (transaction === undefined) return undefined;
    return (await ownMoneyAccount(store, request, transaction.accountId)) === undefined
      ? undefined
      : transaction;
  };

  app.get('/accounts/statements', byAccount, async (request, reply) => {
    const account = await queriedAccount(request, reply);
    if (account === undefined) return reply;
    return (await moneyOf(store)).statements
      .filter((statement) => statement.accountId === account.accountId)
      .map(statementJson);
  });

  app.get('/accounts/statements/estimate', byAccount, async (request, reply) => {
    const account = await queriedAccount(request, reply);
    if (account === undefined) return reply;
    // The period's dates come from the stored account, not from the generated figures, and are
    // null when that account has no row or no period.
    const period = await store.get(kinds.account, account.accountId);
    // The load count is taken out because it is a number of loads, not an amount: what remains can
    // go to the dollar conversion and the net sum as it is.
    const { loadCount, ...lines } = account.estimate;
    return {
      accountId: account.accountId,
      from: period?.periodStart ?? null,
      to: period?.periodEnd ?? null,
      loadCount,
      ...linesJson(lines),
      total: dollars(netOf(lines)),
    };
  });

  app.get('/accounts/statements/report', byAccount, async (request, reply) => {
    const account = await queriedAccount(request, reply);
    if (account === undefined) return reply;
    const statements = (await moneyOf(store)).statements.filter(
      (statement) => statement.accountId === account.accountId,
    );
    return ytdJson(statements, new Date());
  });

  app.get<{ Params: { id: string } }>('/accounts/statements/:id/url', async (request, reply) => {
    // Ownership has to be settled before signing, because the content route looks the statement up
    // by id alone.
    const statement = await ownStatement(request, request.params.id);
    if (statement === undefined) return fail(reply, 404, 'Statement not found');
    // The signed path must be spelled exactly as the content route builds it for its check, so the
    // two have to be changed together.
    return {
      url: links.sign(
        `/accounts/statements/${statement.id}/content`,
        linkTtlSeconds,
        authOf(request).session.id,
      ),
    };
  });

  // Opened by viewers that send no headers: the signed link is the proof.
  app.get<{ Params: { id: string } }>(
    '/accounts/statements/:id/content',
    signedLinkRoute,
    async (request, reply) =>
      sendSignedDocument(
        request,
        reply,
        { links, store },
        `/accounts/statements/${request.params.id}/content`,
        async () => {
          // Runs as a callback of the document sender; undefined stands for a statement that does
          // not exist. The PDF is put into the file store only when it is asked for.
          const statement = (await moneyOf(store)).statements.find(
            (item) => item.id === request.params.id,
          );
          return statement === undefined
            ? undefined
            : documentOf(
                store,
                `Statement ${String(statement.statementNumber)}.pdf`,
                statement.file,
              );
        },
        () => 'application/pdf',
      ),
  );

  app.get('/accounts/transactions', byAccount, async (request, reply) => {
    const account = await queriedAccount(request, reply);
    if (account === undefined) return reply;
    return (await moneyOf(store)).transactions
      .filter((transaction) => transaction.accountId === account.accountId)
      .map(transactionJson);
  });

  app.get<{ Params: { id: string } }>('/accounts/transactions/:id/file', async (request, reply) => {
    const transaction = await ownTransaction(request, request.params.id);
    // Covers three cases with one answer: no such transaction, one of another account, and one
    // that has no file.
    if (transaction?.file == null) return fail(reply, 404, 'File not found');
    return {
      url: links.sign(
        `/accounts/transactions/${transaction.id}/content`,
        linkTtlSeconds,
        authOf(request).session.id,
      ),
    };
  });

  app.get<{ Params: { id: string } }>(
    '/accounts/transactions/:id/content',
    signedLinkRoute,
    async (request, reply) =>
      sendSignedDocument(
        request,
        reply,
        { links, store },
        `/accounts/transactions/${request.params.id}/content`,
        async () => {
          // The optional chaining folds an unknown transaction into the case of one without a
          // file.
          const file = (await moneyOf(store)).transactions.find(
            (item) => item.id === request.params.id,
          )?.file;
          return file == null
            ? undefined
            : documentOf(store, `${file.name}.${file.extension}`, file.data);
        },
        // Charge files are PDFs by construction.
        () => 'application/pdf',
      ),
  );

  app.get<{ Params: { accountId: string } }>('/accounts/:accountId', async (request, reply) => {
    const account = await ownMoneyAccount(store, request, request.params.accountId);
    if (account === undefined) return fail(reply, 404, 'Account not found');
    // The name lives in the store's account row; without such a row the account is still answered,
    // with an empty name.
    const name = (await store.get(kinds.account, account.accountId))?.name ?? '';
    return accountJson(account, name);
  });

  app.get<{ Params: { accountId: string } }>(
    '/accounts/:accountId/deposits',
    async (request, reply) => {
      // Here the account is part of the path instead of the query, but it passes the same
      // ownership check as in the lists.
      const account = await ownMoneyAccount(store, request, request.params.accountId);
      if (account === undefined) return fail(reply, 404, 'Account not found');
      return depositsJson(account);
    },
  );
}
