import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { authOf } from '../auth';
import type { BackOffice } from '../context';
import { fail, publicRoute, readQuery, sendSignedDocument } from '../http';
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
import type { Store, StoreState } from '../store';

// Keyed by the store's state object: a reset replaces that object, so money starts from the seed again.
const states = new WeakMap<StoreState, MoneySeed>();

function moneyOf(store: Store): MoneySeed {
  let state = states.get(store.state);
  if (state === undefined) {
    state = seedMoney(new Date(), store.state.accounts.values());
    states.set(store.state, state);
  }
  return state;
}

/** Signed links to statements and charge files live an hour. */
const linkTtlSeconds = 3600;

const AccountQuery = z.object({ accountId: z.string().min(1, 'is required') });

/**
 * The caller's own money account, or undefined: the account must be the signed-in driver's, and
 * only an owner-operator's account has money data. Anything else reads as not found, never as
 * forbidden, since the app treats 403 as an expired session.
 */
function ownMoneyAccount(
  store: Store,
  request: FastifyRequest,
  accountId: string,
): MoneyAccountRecord | undefined {
  const driver = store.driverOfUser(authOf(request).user.id);
  if (driver?.accountId !== accountId) return undefined;
  return moneyOf(store).accounts.find((account) => account.accountId === accountId);
}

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

const statementJson = (statement: StatementRecord) => ({
  id: statement.id,
  accountId: statement.accountId,
  status: statement.status,
  statementNumber: statement.statementNumber,
  total: dollars(netOf(statement.lines)),
  settlementDate: statement.settlementDate,
  ...linesJson(statement.lines),
});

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

const sumOf = (statements: readonly StatementRecord[], line: keyof StatementLines): number =>
  dollars(statements.reduce((sum, statement) => sum + statement.lines[line], 0));

/** The totals of the statements settled in the current year, summed in cents. */
function ytdJson(statements: readonly StatementRecord[], now: Date) {
  const year = String(now.getUTCFullYear());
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

export function moneyRoutes(app: FastifyInstance, { store, links }: BackOffice): void {
  /** The caller's money account named by the "accountId" query; answers 400 or 404 otherwise. */
  const queriedAccount = (
    request: FastifyRequest,
    reply: FastifyReply,
  ): MoneyAccountRecord | undefined => {
    const query = readQuery(AccountQuery, request, reply);
    if (query === undefined) return undefined;
    const account = ownMoneyAccount(store, request, query.accountId);
    if (account === undefined) void fail(reply, 404, 'Account not found');
    return account;
  };

  const ownStatement = (request: FastifyRequest, id: string): StatementRecord | undefined => {
    const statement = moneyOf(store).statements.find((item) => item.id === id);
    if (statement === undefined) return undefined;
    return ownMoneyAccount(store, request, statement.accountId) === undefined
      ? undefined
      : statement;
  };

  const ownTransaction = (request: FastifyRequest, id: string): TransactionRecord | undefined => {
    const transaction = moneyOf(store).transactions.find((item) => item.id === id);
    if (transaction === undefined) return undefined;
    return ownMoneyAccount(store, request, transaction.accountId) === undefined
      ? undefined
      : transaction;
  };

  app.get('/accounts/statements', async (request, reply) => {
    const account = queriedAccount(request, reply);
    if (account === undefined) return reply;
    return moneyOf(store)
      .statements.filter((statement) => statement.accountId === account.accountId)
      .map(statementJson);
  });

  app.get('/accounts/statements/estimate', async (request, reply) => {
    const account = queriedAccount(request, reply);
    if (account === undefined) return reply;
    const period = store.state.accounts.get(account.accountId);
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

  app.get('/accounts/statements/report', async (request, reply) => {
    const account = queriedAccount(request, reply);
    if (account === undefined) return reply;
    const statements = moneyOf(store).statements.filter(
      (statement) => statement.accountId === account.accountId,
    );
    return ytdJson(statements, new Date());
  });

  app.get<{ Params: { id: string } }>('/accounts/statements/:id/url', async (request, reply) => {
    const statement = ownStatement(request, request.params.id);
    if (statement === undefined) return fail(reply, 404, 'Statement not found');
    return {
      url: links.sign(
        `/accounts/statements/${statement.id}/content`,
        linkTtlSeconds,
        authOf(request).session.id,
      ),
    };
  });

  // Opened by viewers that send no headers: the signed link is the proof.
  app.get<{ Params: { id: string }; Querystring: { expires?: string; signature?: string } }>(
    '/accounts/statements/:id/content',
    publicRoute,
    async (request, reply) =>
      sendSignedDocument(
        reply,
        links,
        { path: `/accounts/statements/${request.params.id}/content`, query: request.query },
        () => {
          const statement = moneyOf(store).statements.find((item) => item.id === request.params.id);
          return statement === undefined
            ? undefined
            : {
                filename: `Statement ${String(statement.statementNumber)}.pdf`,
                data: statement.file,
              };
        },
        () => 'application/pdf',
      ),
  );

  app.get('/accounts/transactions', async (request, reply) => {
    const account = queriedAccount(request, reply);
    if (account === undefined) return reply;
    return moneyOf(store)
      .transactions.filter((transaction) => transaction.accountId === account.accountId)
      .map(transactionJson);
  });

  app.get<{ Params: { id: string } }>('/accounts/transactions/:id/file', async (request, reply) => {
    const transaction = ownTransaction(request, request.params.id);
    if (transaction?.file == null) return fail(reply, 404, 'File not found');
    return {
      url: links.sign(
        `/accounts/transactions/${transaction.id}/content`,
        linkTtlSeconds,
        authOf(request).session.id,
      ),
    };
  });

  app.get<{ Params: { id: string }; Querystring: { expires?: string; signature?: string } }>(
    '/accounts/transactions/:id/content',
    publicRoute,
    async (request, reply) =>
      sendSignedDocument(
        reply,
        links,
        { path: `/accounts/transactions/${request.params.id}/content`, query: request.query },
        () => {
          const file = moneyOf(store).transactions.find(
            (item) => item.id === request.params.id,
          )?.file;
          return file == null
            ? undefined
            : { filename: `${file.name}.${file.extension}`, data: file.data };
        },
        // Charge files are PDFs by construction.
        () => 'application/pdf',
      ),
  );

  app.get<{ Params: { accountId: string } }>('/accounts/:accountId', async (request, reply) => {
    const account = ownMoneyAccount(store, request, request.params.accountId);
    if (account === undefined) return fail(reply, 404, 'Account not found');
    const name = store.state.accounts.get(account.accountId)?.name ?? '';
    return accountJson(account, name);
  });

  app.get<{ Params: { accountId: string } }>(
    '/accounts/:accountId/deposits',
    async (request, reply) => {
      const account = ownMoneyAccount(store, request, request.params.accountId);
      if (account === undefined) return fail(reply, 404, 'Account not found');
      return depositsJson(account);
    },
  );
}
