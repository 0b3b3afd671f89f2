import { container } from '../../../core/ioc.container';
import { UserRole } from '../../../core/user_role';
import { ProfileProvider } from '../../../data_providers/profile_provider';
import { unreachableClient } from '../../../test/unreachable_client';
import { Estimate, Statement, Transaction, type EstimateFields } from '../models/money.model';
import { MoneyService } from '../services/money.service';
import { AccountApi } from '../sources/account.api';

export const aStatement = (values: Partial<Statement> = {}): Statement => {
  // The overrides are spread last, so they win: { total: 0 } gives a total of 0 and keeps the
  // other defaults. The settlement date has no default and stays undefined unless given.
  const s = { id: 's1', status: 'Paid', statementNumber: 2071, total: 1234.56, ...values };
  return new Statement(s.id, s.status, s.statementNumber, s.total, s.settlementDate);
};

export const aCharge = (values: Partial<Transaction> = {}): Transaction => {
  const {
    id = 't1',
    type = 'fuelAdvance',
    amount = 120,
    deduct = true,
    note = 'Fuel advance',
  } = values;
  return new Transaction(
    id,
    type,
    amount,
    deduct,
    note,
    values.appliedAt,
    values.fileName,
    values.fileExtension,
  );
};

/** An estimate of nothing earned and nothing charged, but for the given values. */
export const anEstimate = (values: Partial<EstimateFields> = {}): Estimate =>
  new Estimate({
    gross: 0,
    loadCount: 0,
    fee: 0,
    charges: 0,
    rent: 0,
    ifta: 0,
    insurance: 0,
    eld: 0,
    lease: 0,
    parking: 0,
    fuel: 0,
    tolls: 0,
    ...values,
  });

/**
 * The container's money service and profile provider, registered once per test file, with an
 * owner signed in. The service reaches nothing: tests replace the calls they need with spies.
 */
export function moneyContainer(): { service: MoneyService; profiles: ProfileProvider } {
  if (!container.isRegistered(MoneyService))
    container.registerSingleton(
      MoneyService,
      new MoneyService(new AccountApi(unreachableClient())),
    );
  if (!container.isRegistered(ProfileProvider))
    container.registerSingleton(ProfileProvider, new ProfileProvider());
  const profiles = container.get(ProfileProvider);
  // Set on every call, not just at registration, so calling again restores the owner role after a
  // test changed it.
  profiles.setRole(UserRole.owner);
  return { service: container.get(MoneyService), profiles };
}
