import { Bloc } from '../../../core/bloc/bloc';
import { inject } from '../../../core/ioc.container';
import { UserRole } from '../../../core/user_role';
import { ProfileProvider } from '../../../data_providers/profile_provider';
import { MoneyInitialState, type MoneyState } from './money_state';

/** Has no members: the state is computed once and stays for the screen's whole life. */
export abstract class MoneyEvent {}

/**
 * Reads the account of the profile held when the screen is created. Only owner-operators have pay
 * data: a company driver who reaches the branch through a link sees no tabs rather than failures.
 */
export class MoneyBloc extends Bloc<MoneyEvent, MoneyState> {
  constructor() {
    const profiles = inject(ProfileProvider);
    const accountId = profiles.profile?.accountId;
    super(
      new MoneyInitialState(
        accountId ?? '',
        accountId !== undefined && profiles.role === UserRole.owner,
      ),
    );
  }
}
