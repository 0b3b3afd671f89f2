/*
 * Ties one transponder's charges to the shared charge list page: the page decides when to load or
 * refresh, and the events built here add the transponder id for the bloc.
 */
import type { ReactElement } from 'react';
import { useBloc } from '../../../core/bloc/bloc_hooks';
import { ChargeListPage } from '../../common/screens/charge_list_page';
import { TollsBloc } from '../bloc/tolls_bloc';
import { GetTollsEvent, RefreshTollsEvent } from '../bloc/tolls_event';
import type { TransponderToll } from '../models/transponder_toll.model';
import { TransponderTollCard } from './widgets/transponder_toll_card';

/**
 * Defined outside the component, so the page gets the same function on every render.
 */
const renderToll = (toll: TransponderToll | undefined) => <TransponderTollCard toll={toll} />;

/** The transponder's toll charges, newest first, paged in as the driver scrolls. */
export function TollsScreen({ transponderId }: { transponderId: string }): ReactElement {
  const bloc = useBloc(() => new TollsBloc());
  return (
    <ChargeListPage
      title="Tolls"
      bloc={bloc}
      renderItem={renderToll}
      nextPage={() => new GetTollsEvent(transponderId)}
      refresh={() => new RefreshTollsEvent(transponderId)}
    />
  );
}
