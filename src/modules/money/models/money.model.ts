/** One settlement statement: the pay document of a period, downloadable as a PDF. */
export class Statement {
  constructor(
    readonly id: string,
    readonly status: string,
    readonly statementNumber: number,
    readonly total: number,
    readonly settlementDate?: Date,
  ) {}
}

export class StatementList {
  constructor(readonly items: readonly Statement[]) {}
}

/** One charge on the account; `deduct` tells whether it is taken from the driver or paid out. */
export class Transaction {
  constructor(
    readonly id: string,
    readonly type: string,
    readonly amount: number,
    readonly deduct: boolean,
    readonly note: string,
    readonly appliedAt?: Date,
    /** Present when a file is attached. */
    readonly fileName?: string,
    /** Without a dot, such as "pdf". */
    readonly fileExtension?: string,
  ) {}
}

export class TransactionList {
  constructor(readonly items: readonly Transaction[]) {}
}

/** The carrier company of an account. */
export class Company {
  constructor(
    readonly name?: string,
    readonly contact?: string,
    readonly email?: string,
  ) {}
}

/** The accountant of an account. */
export class ContactSmall {
  constructor(
    readonly firstName?: string,
    readonly lastName?: string,
    readonly deskPhone?: string,
  ) {}
}

/** The driver's pay account with its plan; every value may be missing. */
export class Account {
  readonly authority?: string;
  readonly isActive?: boolean;
  /** A fraction: 0.1 is ten per cent. */
  readonly serviceFee?: number;
  readonly parkingPayment?: number;
  readonly insurancePayment?: number;
  readonly iftaPayment?: number;
  readonly eldPayment?: number;
  readonly createdAt?: Date;
  readonly rentPayment?: number;
  readonly leasePayment?: number;
  readonly hasRebates?: boolean;
  readonly accountName?: string;
  readonly bankAccount?: string;
  readonly company?: Company;
  readonly accountant?: ContactSmall;

  constructor(fields: AccountFields) {
    Object.assign(this, fields);
  }
}

/** What an account is made from: all of its fields. */
export type AccountFields = Pick<Account, keyof Account>;

/** What the driver must build up (targets) and has paid so far, three pairs. */
export class Deposit {
  constructor(
    readonly targetEscrow: number = 0,
    readonly targetTrailerDeposit: number = 0,
    readonly targetTruckDeposit: number = 0,
    readonly paidEscrow: number = 0,
    readonly paidTrailerDeposit: number = 0,
    readonly paidTruckDeposit: number = 0,
  ) {}
}

/** The pay estimate of the running period, as the back office computes it. */
export class Estimate {
  readonly from?: Date;
  readonly to?: Date;
  readonly gross!: number;
  readonly loadCount!: number;
  readonly fee!: number;
  readonly charges!: number;
  readonly rent!: number;
  readonly ifta!: number;
  readonly insurance!: number;
  readonly eld!: number;
  readonly lease!: number;
  readonly parking!: number;
  readonly fuel!: number;
  readonly tolls!: number;

  constructor(fields: EstimateFields) {
    Object.assign(this, fields);
  }
}

/** What an estimate is made from: all of its fields. */
export type EstimateFields = Pick<Estimate, keyof Estimate>;

/** The totals of the current year. */
export class YtdReport {
  readonly fuel!: number;
  readonly rent!: number;
  readonly ifta!: number;
  readonly insurance!: number;
  readonly lease!: number;
  readonly gross!: number;
  readonly tolls!: number;
  /** The net for the year. */
  readonly total!: number;

  constructor(fields: YtdReportFields) {
    Object.assign(this, fields);
  }
}

/** What a year-to-date report is made from: all of its fields. */
export type YtdReportFields = Pick<YtdReport, keyof YtdReport>;
