import { Bloc } from '../../../core/bloc/bloc';
import { inject } from '../../../core/ioc.container';
import { ProfileProvider } from '../../../data_providers/profile_provider';
import { MoneyService } from '../services/money.service';
import { AccountGetDepositsEvent, AccountGetInfoEvent, type AccountEvent } from './account_event';
import { AccountInitialState, type AccountState } from './account_state';
import { loadSubState } from './sub_state_load';

/** The account tab: the account itself and its deposits, each half on its own. */
export class AccountBloc extends Bloc<AccountEvent, AccountState> {
  private readonly service = inject(MoneyService);
  // Kept as it was when the screen was created; a later profile load does not reach this tab.
  private readonly profile: ProfileProvider['profile'] = inject(ProfileProvider).profile;

  constructor() {
    super(new AccountInitialState());
    this.on(AccountGetInfoEvent, (_event, emit) =>
      loadSubState(
        () => this.state.accountSubState,
        (accountSubState) => {
          emit(this.state.copyWith({ accountSubState }));
        },
        () => this.service.getAccountInfo(this.profile?.accountId ?? ''),
      ),
    );
    this.on(AccountGetDepositsEvent, (event, emit) =>
      loadSubState(
        () => this.state.depositsSubState,
        (depositsSubState) => {
          emit(this.state.copyWith({ depositsSubState }));
        },
        () => this.service.getDeposits(event.accountId),
      ),
    );
  }
}
