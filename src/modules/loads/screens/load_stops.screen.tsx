import { useEffect, type ReactElement } from 'react';
import { useBlocState } from '../../../core/bloc/bloc_hooks';
import { appRouter } from '../../../core/router/app_router';
import { TxShimmerContainer } from '../../../ui/widgets/tx_shimmer';
import { TxOfflineStrip } from '../../../ui/widgets/tx_offline_strip';
import { LoadStopsGetList } from '../bloc/load_info_event';
import type { LoadStopsBloc } from '../bloc/load_stops_bloc';
import {
  isSignatureResult,
  signaturePage,
  SignaturePurpose,
  SignatureRequest,
} from '../../signature';
import type { Stop } from '../models/load.model';
import { LoadStopCard } from './widgets/load_stop_card';

// The receiver signs for what was delivered: a pickup's paper is the shipper's, a fuel stop has none.
const takesSignature = (stop: Stop): boolean => stop.type === 'delivery';

export interface LoadStopsScreenProps {
  loadId: string;
  /** The load's number, for the signed page. */
  confirmationNumber?: string;
  bloc: LoadStopsBloc;
  /** A signature was filed (or kept to send) as one of the load's documents. */
  onDocumentFiled?: () => void;
}

/** The Stops tab. Stops are fetched when the page is built and the bloc has none yet. */
export function LoadStopsScreen({
  loadId,
  confirmationNumber,
  bloc,
  onDocumentFiled,
}: LoadStopsScreenProps): ReactElement {
  const state = useBlocState(bloc);

  const getSignature = (stop: Stop) => {
    const request = new SignatureRequest(
      loadId,
      confirmationNumber ?? '',
      SignaturePurpose.file,
      stop,
    );
    void appRouter.push(signaturePage.at(undefined, request)).then((result) => {
      if (isSignatureResult(result) && result.filed) onDocumentFiled?.();
    });
  };

  useEffect(() => {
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
        <LoadStopCard
          key={index}
          stop={stop}
          onGetSignature={
            takesSignature(stop)
              ? () => {
                  getSignature(stop);
                }
              : undefined
          }
        />
      ))}
    </div>
  );
}
