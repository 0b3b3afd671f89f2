/*
 * Builds a tabbed page in which the selected index picks one of four screens and that screen alone
 * is mounted. The account id comes from the money bloc's state and is handed to the screen on
 * show, so no tab page is built until that state reports an account. The blocs and the scroll
 * positions are held at this level, not in the tab pages, so a tab can be unmounted and later
 * return with its data and its offset.
 */
import { useRef, useState, type ReactElement } from 'react';
import { useBloc, useBlocState } from '../../../core/bloc/bloc_hooks';
import { textTheme } from '../../../ui/theme/text_theme';
import { TabLayout } from '../../../ui/layouts/tab_layout';
import { TxCenteredAppBar } from '../../../ui/widgets/tx_centered_app_bar';
import { TxTabBar } from '../../../ui/widgets/tx_tab_bar';
import { AccountBloc } from '../bloc/account_bloc';
import { ChargesBloc } from '../bloc/charges_bloc';
import { EstimateBloc } from '../bloc/estimate_bloc';
import { MoneyBloc } from '../bloc/money_bloc';
import { StatementsBloc } from '../bloc/statements_bloc';
import type { MoneyArgs } from '../di/money.locations';
import {
  getMoneyTabIndex,
  MoneyTabSelector,
  moneyLabels,
  moneyTabs,
} from '../models/money_tab_selector';
import { AccountScreen } from './account.screen';
import { ChargesScreen } from './charges.screen';
import { EstimateScreen } from './estimate.screen';
import { MoneyTabPage } from './money_tab_page';
import { StatementsScreen } from './statements.screen';
import './money_screens.css';

/** The Money tab: account, estimate, charges and pay statements of the owner-operator's account. */
export function MoneyScreen({ initialTab }: MoneyArgs): ReactElement {
  // Created once, in this order, and kept while the screen lives: each tab keeps what it loaded.
  const moneyBloc = useBloc(() => new MoneyBloc());
  const accountBloc = useBloc(() => new AccountBloc());
  const estimateBloc = useBloc(() => new EstimateBloc());
  const chargesBloc = useBloc(() => new ChargesBloc());
  const statementsBloc = useBloc(() => new StatementsBloc());
  const { accountId, hasAccount } = useBlocState(moneyBloc);
  // The initializer runs on the first render alone, so a later change of `initialTab` does not
  // move the selection; from then on the tab bar drives it.
  const [selected, setSelected] = useState(() => getMoneyTabIndex(initialTab));
  // One map for the screen's whole life, shared by the four pages under distinct keys. Writing to
  // it causes no render, which matters because it is written on scroll events.
  const positions = useRef(new Map<string, number>()).current;

  const page = (): ReactElement => {
    // An index with no entry in `moneyTabs` falls back to the account tab: -1, for example, reads
    // as undefined.
    switch (moneyTabs[selected] ?? MoneyTabSelector.account) {
      case MoneyTabSelector.account:
        // Each page has its own `key`, so a tab switch remounts `MoneyTabPage` instead of reusing
        // it, and its layout effect then restores the offset saved under the matching
        // `storageKey`.
        return (
          <MoneyTabPage key="accountKey" storageKey="accountKey" positions={positions}>
            <AccountScreen accountId={accountId} bloc={accountBloc} />
          </MoneyTabPage>
        );
      case MoneyTabSelector.estimate:
        return (
          <MoneyTabPage key="estimateKey" storageKey="estimateKey" positions={positions}>
            <EstimateScreen accountId={accountId} bloc={estimateBloc} />
          </MoneyTabPage>
        );
      case MoneyTabSelector.charges:
        return (
          <MoneyTabPage key="chargesKey" storageKey="chargesKey" positions={positions}>
            <ChargesScreen accountId={accountId} bloc={chargesBloc} />
          </MoneyTabPage>
        );
      case MoneyTabSelector.statements:
        return (
          <MoneyTabPage key="statementsKey" storageKey="statementsKey" positions={positions}>
            <StatementsScreen accountId={accountId} bloc={statementsBloc} />
          </MoneyTabPage>
        );
    }
  };

  return (
    <TabLayout
      scrollY={false}
      appBar={
        <TxCenteredAppBar
          title="Money"
          bottomWidget={
            <TxTabBar tabs={moneyLabels} selectedIndex={selected} onSelect={setSelected} />
          }
        />
      }
    >
      <div className="money-page" data-testid="money-screen">
        {hasAccount ? (
          page()
        ) : (
          <div className="money-no-account" style={textTheme.bodyMedium}>
            No Account data
          </div>
        )}
      </div>
    </TabLayout>
  );
}
