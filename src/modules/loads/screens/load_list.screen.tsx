/*
 * Shows the driver's loads below a search field, fed by one bloc that the screen creates. Opening
 * the screen, typing, clearing, retrying and pulling to refresh each add a list event to that
 * bloc. The state that comes back goes down to `ListArea`, which picks a notice, a spinner or the
 * rows by the state's class. The search text itself is kept in the screen, where the field, the
 * retry and the empty-list message read it.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { IonSpinner } from '@ionic/react';
import { IonIcon } from '../../../ui/utils/ionic_deferred';
import { closeCircleOutline, searchOutline } from 'ionicons/icons';
import { useBloc, useBlocState } from '../../../core/bloc/bloc_hooks';
import { appRouter } from '../../../core/router/app_router';
import { TabLayout } from '../../../ui/layouts/tab_layout';
import { TxCenteredAppBar } from '../../../ui/widgets/tx_centered_app_bar';
import { TxPullRefresh } from '../../../ui/widgets/tx_pull_refresh';
import { TxOfflineNotice } from '../../../ui/widgets/tx_offline_notice';
import { TxOfflineStrip } from '../../../ui/widgets/tx_offline_strip';
import { TxTextField, type TxTextFieldHandle } from '../../../ui/widgets/tx_text_field';
import { LoadListBloc } from '../bloc/load_list_bloc';
import { LoadsGetListEvent } from '../bloc/load_list_event';
import {
  LoadsListLoadSuccessState,
  LoadsLoading,
  LoadsOfflineState,
  type LoadListState,
} from '../bloc/load_list_state';
import { nextSettled } from './settled';
import { LoadListCard } from './widgets/load_list_card';
import './loads_screens.css';
import { loadInfoLocation } from '../di/load.locations';
import { TxIconButton } from '../../../ui/widgets/tx_icon_button';

function ListArea({
  state,
  query,
  onRetry,
}: {
  state: LoadListState;
  query: string;
  onRetry: () => void;
}): ReactElement | null {
  if (state instanceof LoadsOfflineState)
    return (
      <TxOfflineNotice
        title="Your loads are not available offline"
        isLoading={false}
        onRetry={onRetry}
      />
    );
  if (state instanceof LoadsLoading) {
    return (
      <div className="loads-spinner">
        <IonSpinner color="primary" />
      </div>
    );
  }
  // Any other state leaves the area below the search field blank. The check also narrows the type,
  // so that the code below may read `loads` and `keptAt`.
  if (!(state instanceof LoadsListLoadSuccessState)) return null;
  return (
    <>
      <TxOfflineStrip keptAt={state.keptAt} />
      <LoadRows state={state} query={query} />
    </>
  );
}

/**
 * The query only words the empty message here; the rows are drawn as the state holds them, with no
 * filtering. Text is trimmed first: ' De ' gives No loads match "De", and a field with only spaces
 * counts as no search.
 */
function LoadRows({
  state,
  query,
}: {
  state: LoadsListLoadSuccessState;
  query: string;
}): ReactElement {
  // An empty list says why, so the driver does not wait for loads that are not coming.
  if (state.loads.items.length === 0)
    return (
      <p className="loads-list__empty" role="status">
        {query.trim() === '' ? 'No loads on your account yet' : `No loads match "${query.trim()}"`}
      </p>
    );
  return (
    <div className="loads-list" data-restoration-id="loads_list">
      {state.loads.items.map((load) => (
        <LoadListCard
          key={load.id}
          load={load}
          onTap={() => {
            void appRouter.push(loadInfoLocation(load));
          }}
          onAddFile={() => {
            // The same location as a tap on the card, plus the tab that the load page should start
            // on.
            void appRouter.push(
              loadInfoLocation({
                id: load.id,
                confirmationNumber: load.confirmationNumber,
                initialTab: 'docs',
              }),
            );
          }}
        />
      ))}
    </div>
  );
}

/** The Loads tab: a search over the driver's loads, one card per load. */
export function LoadListScreen(): ReactElement {
  const bloc = useBloc(() => new LoadListBloc());
  const state = useBlocState(bloc);
  const [text, setText] = useState('');
  const field = useRef<TxTextFieldHandle>(null);

  useEffect(() => {
    bloc.add(new LoadsGetListEvent());
  }, [bloc]);

  const clear = () => {
    // `text` is the value from the last render, so this tells a tap on an already empty field,
    // which drops the focus, from one that has something to clear. The list is asked for again in
    // both cases.
    if (text === '') field.current?.blur();
    setText('');
    bloc.add(new LoadsGetListEvent());
  };

  return (
    <TabLayout appBar={<TxCenteredAppBar title="Loads" />} className="loads-page">
      <TxPullRefresh
        onRefresh={() => {
          // The wait is set up before the event is added; the other way round, a quick answer
          // could pass unheard and leave the spinner turning. Loading states are skipped, while an
          // offline state ends the wait just as a loaded list does.
          const settled = nextSettled(bloc, (next) => !(next instanceof LoadsLoading));
          bloc.add(new LoadsGetListEvent());
          return settled;
        }}
      >
        {/* The shell's flows find the branch root by this id. */}
        <div className="loads-search">
          <IonIcon icon={searchOutline} className="loads-search__icon" aria-hidden="true" />
          <div className="loads-search__field">
            <TxTextField
              ref={field}
              value={text}
              type="search"
              enterKeyHint="search"
              placeholder="Search by Confirmation or City"
              testId="loads-search"
              onChange={(value) => {
                // The event gets `value` and not `text`, which in this closure still holds the
                // text from before the change. No delay is added here, so each keystroke asks.
                setText(value);
                bloc.add(new LoadsGetListEvent(value));
              }}
            />
          </div>
          <TxIconButton
            icon={closeCircleOutline}
            label="Clear search"
            onTap={clear}
            className="tx-icon-button loads-search__clear"
          />
        </div>
        <ListArea
          state={state}
          query={text}
          onRetry={() => {
            // Repeats the search that is in the field, so the answer fits what the driver sees
            // typed there.
            bloc.add(new LoadsGetListEvent(text));
          }}
        />
      </TxPullRefresh>
    </TabLayout>
  );
}
