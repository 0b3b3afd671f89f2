/*
 * Checks the answers of the money calls and turns them into model instances. Each schema validates
 * plain JSON first and then builds a model in its transform, so a nested schema has already
 * produced its instance when the outer transform runs. Strictness differs by answer: statements
 * and transactions fail without their main keys, an account lets its values stay undefined, and
 * deposits, estimates and year totals read missing numbers as 0. The exported pairs at the end
 * give each schema together with the parser made from it.
 */
import { z } from 'zod';
import {
  fromJsonWith,
  optionalString,
  optionalNumber,
  optionalBoolean,
} from '../../../core/network/dto';
import { tryParseDateTime } from '../../../core/utils/formatting';
import {
  Account,
  Company,
  ContactSmall,
  Deposit,
  Estimate,
  Statement,
  StatementList,
  Transaction,
  TransactionList,
  YtdReport,
} from '../models/money.model';

/** A number that reads as `fallback` when missing or null. */
const numberOr = (fallback: number) =>
  z
    .number()
    .nullish()
    .transform((value) => value ?? fallback);

// A present key must be a text; a text that is not a date gives no date.
const lenientDate = optionalString.transform((text) => tryParseDateTime(text));

// Ignored keys are still type-checked: a wrong type fails the whole answer.
const ignoredString = optionalString;
const ignoredNumber = optionalNumber;

/**
 * A missing or null id, status, number or total fails the statement; only the date may be absent.
 * The constructor takes its values by position, with two strings and then two numbers side by
 * side, so a swap within either pair would still compile.
 */
export const statementSchema = z
  .object({
    id: z.string(),
    status: z.string(),
    statementNumber: z.number(),
    total: z.number(),
    settlementDate: lenientDate,
  })
  .transform((s) => new Statement(s.id, s.status, s.statementNumber, s.total, s.settlementDate));

/**
 * An empty array gives an empty list, but null in its place fails, and so does a single bad
 * element: one statement without a total rejects them all.
 */
export const statementListSchema = z
  .array(statementSchema)
  .transform((items) => new StatementList(items));

/**
 * `method` and `accountId` are required although the model does not carry them, so an answer
 * without either fails. `fileName` stays undefined when absent, which the charges tab uses to
 * decide whether a charge can be tapped.
 */
export const transactionSchema = z
  .object({
    id: z.string(),
    type: z.string(),
    method: z.string(),
    accountId: z.string(),
    amount: z.number(),
    deduct: z.boolean(),
    note: z.string(),
    appliedAt: lenientDate,
    fileName: optionalString,
    fileExtension: optionalString,
  })
  .transform(
    (t) =>
      new Transaction(
        t.id,
        t.type,
        t.amount,
        t.deduct,
        t.note,
        t.appliedAt,
        t.fileName,
        t.fileExtension,
      ),
  );

export const transactionListSchema = z
  .array(transactionSchema)
  .transform((items) => new TransactionList(items));

/**
 * An empty object still gives a Company, with three undefined fields; that differs from an absent
 * company, which the account schema turns into undefined.
 */
export const companySchema = z
  .object({
    id: ignoredString,
    name: optionalString,
    contact: optionalString,
    note: ignoredString,
    email: optionalString,
    bankAccount: ignoredString,
  })
  .transform((c) => new Company(c.name, c.contact, c.email));

export const contactSmallSchema = z
  .object({
    id: ignoredString,
    firstName: optionalString,
    lastName: optionalString,
    deskPhone: optionalString,
    extension: ignoredString,
  })
  .transform((c) => new ContactSmall(c.firstName, c.lastName, c.deskPhone));

/**
 * Missing numbers stay undefined here instead of becoming 0, so the screen can choose its own
 * default for each. A null company or accountant becomes undefined to fit the model's optional
 * fields, while one with a wrongly typed key fails the whole account. `updatedAt` is checked but
 * not passed on.
 */
export const accountSchema = z
  .object({
    id: ignoredString,
    authority: optionalString,
    companyId: ignoredString,
    isActive: optionalBoolean,
    serviceFee: optionalNumber,
    parkingPayment: optionalNumber,
    insurancePayment: optionalNumber,
    iftaPayment: optionalNumber,
    eldPayment: optionalNumber,
    deposit: ignoredNumber,
    note: ignoredString,
    createdAt: lenientDate,
    updatedAt: lenientDate,
    accountantId: ignoredString,
    fuelProvider: ignoredString,
    trailerState: ignoredString,
    rentPayment: optionalNumber,
    leasePayment: optionalNumber,
    hasRebates: optionalBoolean,
    accountName: optionalString,
    bankAccount: optionalString,
    company: companySchema.nullish().transform((value) => value ?? undefined),
    accountant: contactSmallSchema.nullish().transform((value) => value ?? undefined),
  })
  .transform(
    (a) =>
      new Account({
        authority: a.authority,
        isActive: a.isActive,
        serviceFee: a.serviceFee,
        parkingPayment: a.parkingPayment,
        insurancePayment: a.insurancePayment,
        iftaPayment: a.iftaPayment,
        eldPayment: a.eldPayment,
        createdAt: a.createdAt,
        rentPayment: a.rentPayment,
        leasePayment: a.leasePayment,
        hasRebates: a.hasRebates,
        accountName: a.accountName,
        bankAccount: a.bankAccount,
        company: a.company,
        accountant: a.accountant,
      }),
  );

/**
 * The order is three targets, then the three paid sums, all plain numbers the compiler cannot tell
 * apart. A target escrow of 5000 with every other key missing gives 5000 followed by five zeros;
 * the text "5000" fails, as nothing is converted.
 */
export const depositSchema = z
  .object({
    targetEscrow: numberOr(0),
    targetTrailerDeposit: numberOr(0),
    targetTruckDeposit: numberOr(0),
    paidEscrow: numberOr(0),
    paidTrailerDeposit: numberOr(0),
    paidTruckDeposit: numberOr(0),
  })
  .transform(
    (d) =>
      new Deposit(
        d.targetEscrow,
        d.targetTrailerDeposit,
        d.targetTruckDeposit,
        d.paidEscrow,
        d.paidTrailerDeposit,
        d.paidTruckDeposit,
      ),
  );

/**
 * The parsed object goes to the model whole, and its constructor copies every key. A key added
 * here therefore lands on the instance too, even if the class does not declare it; keys not listed
 * here are dropped by the object schema.
 */
export const estimateSchema = z
  .object({
    from: lenientDate,
    to: lenientDate,
    gross: numberOr(0),
    loadCount: numberOr(0),
    fee: numberOr(0),
    charges: numberOr(0),
    rent: numberOr(0),
    ifta: numberOr(0),
    insurance: numberOr(0),
    eld: numberOr(0),
    lease: numberOr(0),
    parking: numberOr(0),
    fuel: numberOr(0),
    tolls: numberOr(0),
  })
  .transform((e) => new Estimate(e));

/**
 * Copied key by key, unlike the estimate, because the constructor assigns whatever it is given and
 * the ignored keys must not reach the model. `total` is taken from the answer, not summed, so it
 * reads 0 when missing even if the other figures are present.
 */
export const ytdReportSchema = z
  .object({
    fuel: numberOr(0),
    fuelRebates: ignoredNumber,
    rent: numberOr(0),
    ifta: numberOr(0),
    insurance: numberOr(0),
    eld: ignoredNumber,
    lease: numberOr(0),
    parking: ignoredNumber,
    gross: numberOr(0),
    // All lower case on the wire.
    servicefee: ignoredNumber,
    tolls: numberOr(0),
    total: numberOr(0),
  })
  .transform(
    (y) =>
      new YtdReport({
        fuel: y.fuel,
        rent: y.rent,
        ifta: y.ifta,
        insurance: y.insurance,
        lease: y.lease,
        gross: y.gross,
        tolls: y.tolls,
        total: y.total,
      }),
  );

/**
 * Each pair must name the same schema twice, so that `schema` and `fromJson` accept the same
 * input.
 */
export const StatementDto = { schema: statementSchema, fromJson: fromJsonWith(statementSchema) };
export const StatementListDto = {
  schema: statementListSchema,
  fromJson: fromJsonWith(statementListSchema),
};
export const TransactionDto = {
  schema: transactionSchema,
  fromJson: fromJsonWith(transactionSchema),
};
export const TransactionListDto = {
  schema: transactionListSchema,
  fromJson: fromJsonWith(transactionListSchema),
};
export const CompanyDto = { schema: companySchema, fromJson: fromJsonWith(companySchema) };
export const ContactSmallDto = {
  schema: contactSmallSchema,
  fromJson: fromJsonWith(contactSmallSchema),
};
export const AccountDto = { schema: accountSchema, fromJson: fromJsonWith(accountSchema) };
export const DepositDto = { schema: depositSchema, fromJson: fromJsonWith(depositSchema) };
export const EstimateDto = { schema: estimateSchema, fromJson: fromJsonWith(estimateSchema) };
export const YtdReportDto = { schema: ytdReportSchema, fromJson: fromJsonWith(ytdReportSchema) };
