/*
 * Maps a trailer's record to the lines of the details view and links that view to the trailer's
 * bloc. The record is requested by id on display if none is held, then drawn from the bloc's
 * state. Picture uploads and retries return to the bloc as events.
 */
import { useEffect, type ReactElement } from 'react';
import { useBlocState } from '../../../core/bloc/bloc_hooks';
import { Units, withUnit } from '../../../core/utils/formatting';
import type { TrailerDetailsBloc } from '../bloc/trailer_details_bloc';
import {
  TrailerDetailsLoadInfoEvent,
  TrailerDetailsUploadAvatarEvent,
} from '../bloc/trailer_details_event';
import type { FullTrailer } from '../models/full_trailer.model';
import { EquipmentDetailsView, type EquipmentDetails } from './widgets/equipment_details_view';

/**
 * Plates, repairs, deposit, weight and length are optional in the record and are passed on without
 * a default, so a trailer with no deposit yields the pair "Deposit" and undefined, not a zero.
 */
export const trailerDetailsOf = (t: FullTrailer): EquipmentDetails => ({
  number: t.trailerNumber,
  isActive: t.isActive,
  thumbnail: t.thumbnail,
  details: [
    ['Year', t.year],
    ['Make', t.make],
    ['Type', t.type],
    ['VIN', t.vin],
    ['Plates', t.licensePlates],
    ['Repairs', t.repairNote],
  ],
  finances: [
    ['Terms', t.terms],
    ['Deposit', t.deposit],
  ],
  vehicle: [
    ['Weight', withUnit(t.weight, Units.pounds)],
    ['Length', t.length],
  ],
  company: t.company,
});

export interface TrailerDetailsScreenProps {
  bloc: TrailerDetailsBloc;
  id: string;
}

/** The trailer's record with its picture, loaded on the tab's first display. */
export function TrailerDetailsScreen({ bloc, id }: TrailerDetailsScreenProps): ReactElement {
  const state = useBlocState(bloc);
  useEffect(() => {
    // Skips the request while one is running or a record is already held, so mounting the tab
    // again does not reload it.
    if (!bloc.state.isLoading && bloc.state.info === undefined)
      bloc.add(new TrailerDetailsLoadInfoEvent(id));
  }, [bloc, id]);
  return (
    <EquipmentDetailsView
      isLoading={state.isLoading}
      isAvatarUploading={state.isAvatarUploading}
      details={state.info === undefined ? undefined : trailerDetailsOf(state.info)}
      onPicked={(file) => {
        bloc.add(new TrailerDetailsUploadAvatarEvent(file));
      }}
      keptAt={state.freshness.keptAt}
      isOffline={state.isOffline}
      offlineTitle="This trailer is not available offline"
      onRetry={() => {
        // Asks for the record again without the guard used on first display.
        bloc.add(new TrailerDetailsLoadInfoEvent(id));
      }}
    />
  );
}
