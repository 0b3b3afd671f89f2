/*
 * Draws the stops held by a bloc that the caller owns and passes in, and asks that bloc for them
 * after mounting if it has none. The request leaves as an event and the answer returns as bloc
 * state, which switches the page between two shimmer bars and the cards.
 */
import { useEffect, type ReactElement } from 'react';
import { useBlocState } from '../../../core/bloc/bloc_hooks';
import { TxShimmerContainer } from '../../../ui/widgets/tx_shimmer';
import { TxOfflineStrip } from '../../../ui/widgets/tx_offline_strip';
import { LoadStopsGetList } from '../bloc/load_info_event';
import type { LoadStopsBloc } from '../bloc/load_stops_bloc';
import { LoadStopCard } from './widgets/load_stop_card';

export interface LoadStopsScreenProps {
  loadId: string;
  bloc: LoadStopsBloc;
}

/** The Stops tab. Stops are fetched when the page is built and the bloc has none yet. */
export function LoadStopsScreen({ loadId, bloc }: LoadStopsScreenProps): ReactElement {
  const state = useBlocState(bloc);

  useEffect(() => {
    // Reads bloc.state rather than the rendered state, so the effect does not depend on the stops:
    // a load answered with zero stops is not requested again in a loop.
    if (bloc.state.stops.length === 0 && !bloc.state.isLoading)
      bloc.add(new LoadStopsGetList(loadId));
  }, [bloc, loadId]);

  if (state.isLoading) {
    return (
      <div className="load-stops">
        <TxShimmerContainer height={40} />
        <TxShimmerContainer height={40} />
      </div>
    );
  }
  return (
    <div className="load-stops">
      <TxOfflineStrip keptAt={state.freshness.keptAt} />
      {state.stops.map((stop, index) => (
        <LoadStopCard key={index} stop={stop} />
      ))}
    </div>
  );
}
