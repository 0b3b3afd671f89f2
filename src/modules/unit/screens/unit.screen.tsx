/*
 * Draws the Unit tab from two blocs: one holds the truck, fuel card, gear and transponder state,
 * the other holds trailer attaches still queued. Events go into the blocs and their states come
 * back through the hooks, so the widgets below receive plain data and callbacks. The unit is read
 * when the tab first mounts without it, on a pull, on a retry from the offline notice, after the
 * attach page closes with true, and when the queue reports another filed attach. Taps on cards
 * leave through the router.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import type { Bloc } from '../../../core/bloc/bloc';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/bloc_hooks';
import { appRouter } from '../../../core/router/app_router';
import { TabLayout } from '../../../ui/layouts/tab_layout';
import { TxCenteredAppBar } from '../../../ui/widgets/tx_centered_app_bar';
import { TxOfflineNotice } from '../../../ui/widgets/tx_offline_notice';
import { TxOfflineStrip } from '../../../ui/widgets/tx_offline_strip';
import { TxPullRefresh } from '../../../ui/widgets/tx_pull_refresh';
import { QueuedAttachBloc } from '../bloc/queued_attach_bloc';
import { queuedAttachStatusText } from '../bloc/queued_attach_state';
import { QueuedUploadList } from '../../common/widgets/queued_upload_list';
import {
  QueuedUploadsDeleteEvent,
  QueuedUploadsRetryEvent,
} from '../../common/bloc/queued_uploads_event';
import { UnitBloc } from '../bloc/unit_bloc';
import { UnitGetFuelCardsEvent, UnitGetUnitEvent, UnitSetGearsEvent } from '../bloc/unit_event';
import type { UnitState } from '../bloc/unit_state';
import { attachTrailerLocation } from '../di/unit.locations';
import { fuelTransactionsLocation } from '../../fuel';
import { tollsLocation } from '../../tolls';
import { inspectionPage } from '../../inspection';
import { tractorLocation, trailerLocation } from '../../truck';
import { FuelCardList } from './widgets/fuel_card_list';
import { GearList } from './widgets/gear_list';
import { InspectionBlock } from './widgets/inspection_block';
import { TrailerCards } from './widgets/trailer_cards';
import { TransponderList } from './widgets/transponder_list';
import { TruckCard } from './widgets/truck_card';
import './unit_screens.css';

/** Resolves when the unit has stopped loading, so the pull spinner stays as long as the reload. */
function unitSettled(bloc: Bloc<object, UnitState>): Promise<void> {
  return new Promise((resolve) => {
    // A closed bloc would give the subscription nothing to wait for, so the promise settles at
    // once and the spinner is released.
    if (bloc.isClosed) {
      resolve();
      return;
    }
    const stop = bloc.subscribe((state) => {
      // Just the loading flag counts here, not whether data came: the wait ends on the first state
      // with the flag down, even if that state holds no unit.
      if (state.truckSubState.isLoading) return;
      // Each pull makes its own subscription, so it has to be dropped here or listeners would pile
      // up on a bloc that outlives the pull.
      stop();
      resolve();
    });
  });
}

/**
 * For pages whose result nobody reads. The attach page does not go through this helper, because
 * its answer decides whether the unit is reloaded.
 */
const push = (location: string) => {
  void appRouter.push(location);
};

/**
 * The Unit tab: the truck, the trailers, their daily inspection, the company gear, the fuel cards
 * and the transponder.
 */
export function UnitScreen(): ReactElement {
  const bloc = useBloc(() => new UnitBloc());
  const state = useBlocState(bloc);
  const queueBloc = useBloc(() => new QueuedAttachBloc());
  const queue = useBlocState(queueBloc);
  // The last filed count acted upon. It is a ref because changing it must not cause a redraw, and
  // the listener has to see the current value.
  const attachedCount = useRef(0);

  useBlocListener(queueBloc, (current) => {
    // An attach the outbox carried out has moved a trailer onto the unit.
    if (current.filedCount === attachedCount.current) return;
    // Stored before the reload is asked for, so one filed attach gives one reload. Going from 0 to
    // 1 reads the unit again; a later queue state still at 1, such as after a retry or delete,
    // returns above.
    attachedCount.current = current.filedCount;
    bloc.add(new UnitGetUnitEvent());
  });

  useEffect(() => {
    // The tab lives on while others show: what it already holds or is loading is not asked again.
    const { truckSubState, fuelCardsSubState } = bloc.state;
    // Loading and held data are both checked: without the first test a mount during a running read
    // would ask twice, without the second a unit already there would be read again.
    if (!truckSubState.isLoading && truckSubState.data === undefined)
      bloc.add(new UnitGetUnitEvent());
    // An empty list cannot be told from one never read, so a driver without fuel cards causes a
    // new request each time this effect runs.
    if (!fuelCardsSubState.isLoading && fuelCardsSubState.list.length === 0)
      bloc.add(new UnitGetFuelCardsEvent());
    // Unlike the two reads above, this one has no guard and runs with every pass of the effect.
    bloc.add(new UnitSetGearsEvent());
  }, [bloc]);

  const attach = async () => {
    const attached = await appRouter.push<boolean>(attachTrailerLocation());
    // The attach page pops true when a transfer exists and false when the attach was merely
    // queued. A queued one is picked up later by the queue listener, and leaving without a result
    // reloads nothing.
    if (attached === true) bloc.add(new UnitGetUnitEvent());
  };

  return (
    <TabLayout appBar={<TxCenteredAppBar title="Unit" />} className="unit-page">
      <TxPullRefresh
        onRefresh={() => {
          // The order matters: the subscription must exist before the event is added, or the
          // states that the reload produces could pass unseen and the spinner would hang.
          const settled = unitSettled(bloc);
          bloc.add(new UnitGetUnitEvent());
          return settled;
        }}
      >
        <div className="unit-sections" data-testid="unit-screen">
          <TxOfflineStrip keptAt={state.freshness.keptAt} />
          {state.isUnitOffline && state.truckSubState.data === undefined ? (
            <TxOfflineNotice
              title="Your unit is not available offline"
              isLoading={state.truckSubState.isLoading}
              onRetry={() => {
                bloc.add(new UnitGetUnitEvent());
              }}
            />
          ) : (
            <>
              <TruckCard
                subState={state.truckSubState}
                onTap={(tractor) => {
                  push(tractorLocation({ id: tractor.id, tractorNumber: tractor.tractorNumber }));
                }}
              />
              <TrailerCards
                subState={state.truckSubState}
                onAttach={() => {
                  void attach();
                }}
                onTap={(trailer) => {
                  push(trailerLocation({ id: trailer.id, trailerNumber: trailer.trailerNumber }));
                }}
                queued={
                  <QueuedUploadList
                    entries={queue.entries}
                    title={(entry) => `Trailer: ${entry.label}`}
                    statusText={queuedAttachStatusText}
                    testId="queued-attach"
                    className="unit-queued-attaches"
                    onRetry={(id) => {
                      queueBloc.add(new QueuedUploadsRetryEvent(id));
                    }}
                    onDelete={(id) => {
                      queueBloc.add(new QueuedUploadsDeleteEvent(id));
                    }}
                  />
                }
              />
              {!state.truckSubState.isLoading && (
                <InspectionBlock
                  unit={state.truckSubState.data}
                  onInspect={(equipment) => {
                    void appRouter.push(inspectionPage.at(equipment));
                  }}
                />
              )}
            </>
          )}
          <GearList gears={state.gears} />
          <FuelCardList
            subState={state.fuelCardsSubState}
            onTap={(card) => {
              push(fuelTransactionsLocation({ cardNumber: card.cardNumber }));
            }}
          />
          <TransponderList
            subState={state.transponderSubState}
            onTap={(transponder) => {
              push(tollsLocation({ transponderId: transponder.id }));
            }}
          />
        </div>
      </TxPullRefresh>
    </TabLayout>
  );
}
