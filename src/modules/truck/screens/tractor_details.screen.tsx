/*
 * Turns a tractor's record into the lines of the details view and wires that view to the bloc it
 * is given. The record is requested by id when the tab shows and nothing is held yet, and each
 * state the bloc emits redraws the view. Picked pictures and retries go back to the bloc as
 * events.
 */
import { useEffect, type ReactElement } from 'react';
import { useBlocState } from '../../../core/bloc/bloc_hooks';
import { Units, withUnit } from '../../../core/utils/formatting';
import type { TractorDetailsBloc } from '../bloc/tractor_details_bloc';
import {
  TractorDetailsLoadInfoEvent,
  TractorDetailsUploadAvatarEvent,
} from '../bloc/tractor_details_event';
import type { FullTractor } from '../models/full_tractor.model';
import { EquipmentDetailsView, type EquipmentDetails } from './widgets/equipment_details_view';

/**
 * Splits the flat record into the view's three groups of label and value pairs; the array order is
 * the order handed to the view. Odometer and weight are passed with their unit, while engine time
 * and length go as bare values.
 */
export const tractorDetailsOf = (t: FullTractor): EquipmentDetails => ({
  number: t.tractorNumber,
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
    ['Lease', t.leasePayment],
    ['Truck deposit', t.truckDeposit],
  ],
  vehicle: [
    ['Odometer', withUnit(t.odometer, Units.miles)],
    ['Engine time', t.engineTime],
    ['Weight', withUnit(t.weight, Units.pounds)],
    ['Length', t.length],
  ],
  company: t.company,
});

export interface TractorDetailsScreenProps {
  bloc: TractorDetailsBloc;
  id: string;
}

/** The tractor's record with its picture, loaded on the tab's first display. */
export function TractorDetailsScreen({ bloc, id }: TractorDetailsScreenProps): ReactElement {
  const state = useBlocState(bloc);
  useEffect(() => {
    // The bloc comes from outside and can outlive this tab, so a return to the tab finds the
    // record in place and requests nothing.
    if (!bloc.state.isLoading && bloc.state.info === undefined)
      bloc.add(new TractorDetailsLoadInfoEvent(id));
  }, [bloc, id]);
  return (
    <EquipmentDetailsView
      isLoading={state.isLoading}
      isAvatarUploading={state.isAvatarUploading}
      details={state.info === undefined ? undefined : tractorDetailsOf(state.info)}
      onPicked={(file) => {
        bloc.add(new TractorDetailsUploadAvatarEvent(file));
      }}
      keptAt={state.freshness.keptAt}
      isOffline={state.isOffline}
      offlineTitle="This tractor is not available offline"
      onRetry={() => {
        // Unlike the first load, a retry is not guarded: it asks again even when a kept record is
        // on display.
        bloc.add(new TractorDetailsLoadInfoEvent(id));
      }}
    />
  );
}
