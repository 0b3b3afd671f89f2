import type { ReactElement } from 'react';
import { useBloc, useBlocState } from '../../../core/bloc/bloc_hooks';
import { TabLayout } from '../../../ui/layouts/tab_layout';
import { TxCenteredAppBar } from '../../../ui/widgets/tx_centered_app_bar';
import { TxPagedList } from '../../../ui/widgets/tx_paged_list';
import { settled } from '../../../ui/utils/settled';
import { TollsBloc } from '../bloc/tolls_bloc';
import { GetTollsEvent, RefreshTollsEvent } from '../bloc/tolls_event';
import type { TransponderToll } from '../models/transponder_toll.model';
import { TransponderTollCard, transponderTollCardHeight } from './widgets/transponder_toll_card';

const appBar = <TxCenteredAppBar title="Tolls" />;

const renderToll = (toll: TransponderToll | undefined) => <TransponderTollCard toll={toll} />;

/** The transponder's toll charges, newest first, paged in as the driver scrolls. */
export function TollsScreen({ transponderId }: { transponderId: string }): ReactElement {
  const bloc = useBloc(() => new TollsBloc());
  // Only the list follows the state: a page that lands leaves the page and its layout alone.
  return (
    <TabLayout appBar={appBar}>
      <TollList bloc={bloc} transponderId={transponderId} />
    </TabLayout>
  );
}

function TollList({ bloc, transponderId }: { bloc: TollsBloc; transponderId: string }) {
  const state = useBlocState(bloc);
  return (
    <TxPagedList
      state={state}
      items={state.items}
      renderItem={renderToll}
      rowHeight={transponderTollCardHeight}
      onNextPage={() => {
        bloc.add(new GetTollsEvent(transponderId));
      }}
      onRefresh={() => {
        bloc.add(new RefreshTollsEvent(transponderId));
        return settled(bloc);
      }}
    />
  );
}
