import { useMemo, type ReactElement, type ReactNode } from 'react';
import type { Bloc } from '../../../core/bloc/bloc';
import { useBlocState } from '../../../core/bloc/bloc_hooks';
import { TabLayout } from '../../../ui/layouts/tab_layout';
import { settled } from '../../../ui/utils/settled';
import { TxCenteredAppBar } from '../../../ui/widgets/tx_centered_app_bar';
import { TxPagedList } from '../../../ui/widgets/tx_paged_list';
import type { PagedState } from '../bloc/paged_state';
import { chargeCardHeight } from './widgets/charge_card';

export interface ChargeListPageProps<T> {
  title: string;
  bloc: Bloc<object, PagedState<T>>;
  /** One charge card; keep it stable (module level), so a page that lands redraws only its rows. */
  renderItem: (item: T | undefined) => ReactNode;
  /** The event that asks for the page due next. */
  nextPage: () => object;
  /** The event that starts the list again from its first page. */
  refresh: () => object;
}

/** A paged list of charge cards (fuel transactions, tolls) under a centred title. */
export function ChargeListPage<T>({ title, ...list }: ChargeListPageProps<T>): ReactElement {
  const appBar = useMemo(() => <TxCenteredAppBar title={title} />, [title]);
  // Only the list follows the state: a page that lands leaves the page and its layout alone.
  return (
    <TabLayout appBar={appBar}>
      <ChargeList {...list} />
    </TabLayout>
  );
}

function ChargeList<T>({
  bloc,
  renderItem,
  nextPage,
  refresh,
}: Omit<ChargeListPageProps<T>, 'title'>): ReactElement {
  const state = useBlocState(bloc);
  return (
    <TxPagedList
      state={state}
      items={state.items}
      renderItem={renderItem}
      rowHeight={chargeCardHeight}
      onNextPage={() => {
        bloc.add(nextPage());
      }}
      onRefresh={() => {
        bloc.add(refresh());
        return settled(bloc);
      }}
    />
  );
}
