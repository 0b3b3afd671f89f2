/*
 * Supplies sample money records and a ready container for tests. The record builders lay the
 * caller's overrides over fixed defaults and pass the merged values to the model constructors by
 * position, so a test names just the fields it cares about. moneyContainer hands back whatever
 * instances the container holds, which means a spy set on the service is seen by other code that
 * resolves it there.
 */
import { container } from '../../../core/ioc.container';
import { UserRole } from '../../../core/user_role';
import { ProfileProvider } from '../../../data_providers/profile_provider';
import { unreachableClient } from '../../../test/unreachable_client';
import { Profile } from '../../../data_providers/models/profile.model';
import { User } from '../../../data_providers/models/user.model';
import { Statement, Transaction } from '../models/money.model';
import { MoneyService } from '../services/money.service';
import { AccountApi } from '../sources/account.api';

export const aStatement = (values: Partial<Statement> = {}): Statement => {
  // The overrides are spread last, so they win: { total: 0 } gives a total of 0 and keeps the
  // other defaults. The settlement date has no default and stays undefined unless given.
  const s = { id: 's1', status: 'Paid', statementNumber: 2071, total: 1234.56, ...values };
  return new Statement(s.id, s.status, s.statementNumber, s.total, s.settlementDate);
};

export const aCharge = (values: Partial<Transaction> = {}): Transaction => {
  const t = {
    id: 't1',
    type: 'fuelAdvance',
    amount: 120,
    deduct: true,
    note: 'Fuel advance',
    ...values,
  };
  return new Transaction(
    t.id,
    t.type,
    t.amount,
    t.deduct,
    t.note,
    t.appliedAt,
    t.fileName,
    t.fileExtension,
  );
};

/** A profile of account `accountId`; null gives one without an account. */
export const aProfile = (accountId: string | null = 'a1'): Profile =>
  new Profile(
    'p1',
    true,
    'Marcus',
    'Reyes',
    'active',
    new User('u1', 'marcus', 'owner', 'm@varden.test', '(555) 555-0101'),
    'unit1',
    undefined,
    accountId ?? undefined,
  );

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
