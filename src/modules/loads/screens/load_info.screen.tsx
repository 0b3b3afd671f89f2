/*
 * Draws the page of a single load: a tab bar above the selected tab's page. The load screen
 * creates a bloc for each kind of tab data and hands it down, so a tab page that is unmounted
 * finds its data again on return. An effect asks the info bloc for the details and the task, and
 * the state that comes back decides between the missing-load page, the offline page and the tabs.
 * The last known load number is kept apart from that state, because all three outcomes show it in
 * their title.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/bloc_hooks';
import { appRouter } from '../../../core/router/app_router';
import { usePageHandle } from '../../../core/router/route_page';
import { TabLayout } from '../../../ui/layouts/tab_layout';
import { textTheme } from '../../../ui/theme/text_theme';
import { TxElevatedButton } from '../../../ui/widgets/tx_elevated_button';
import { TxCenteredAppBar } from '../../../ui/widgets/tx_centered_app_bar';
import { TxOfflineNotice } from '../../../ui/widgets/tx_offline_notice';
import { TxTabBar } from '../../../ui/widgets/tx_tab_bar';
import { LoadFilesBloc } from '../bloc/load_files_bloc';
import { LoadInfoBloc } from '../bloc/load_info_bloc';
import { LoadMediaBloc } from '../bloc/load_media_bloc';
import {
  LoadInfoGetLoadDetails,
  LoadInfoGetTask,
  LoadInfoResolveTask,
} from '../bloc/load_info_event';
import { LoadStopsBloc } from '../bloc/load_stops_bloc';
import { LoadFilesGetListEvent } from '../bloc/load_files_event';
import {
  LoadInfoTab,
  loadInfoTabFromString,
  loadInfoTabs,
  loadInfoTabTitle,
} from '../models/load_info_tab';
import { LoadDetailsScreen } from './load_details.screen';
import { LoadFilesScreen } from './load_files.screen';
import { LoadMediaScreen } from './load_media.screen';
import { LoadStopsScreen } from './load_stops.screen';
import './loads_screens.css';
import { loadsLocation } from '../di/load.locations';

export interface LoadInfoScreenProps {
  id: string;
  /**
   * Fills the title until the details bring a number that is not empty.
   */
  confirmationNumber?: string;
  initialTab?: string;
}

/**
 * Only the shown tab page is built; each keeps its scroll position under its own key while the
 * driver switches tabs, and its data in the bloc that the screen owns.
 */
function TabPage({
  storageKey,
  positions,
  children,
}: {
  storageKey: string;
  /**
   * Owned by the load screen and changed in place here, so one map serves all the tab pages.
   */
  positions: Map<string, number>;
  children: ReactNode;
}): ReactElement {
  const scroller = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the page does not flash at its top first.
  // On a tab switch React finds the same component in the same place and keeps this div, so it is
  // `storageKey` in the dependency list that makes the restore run again.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const saved = positions.get(storageKey) ?? 0;
    element.scrollTop = saved;
    // A tab page with its own scroll area (the Docs tab's, which pull-to-refresh needs) scrolls
    // inside it, where this page's own scroll never sees it: it reports through `ionScroll`.
    const inner = element.querySelector('ion-content');
    if (inner === null) return;
    // The inner scroll element arrives through a promise, later than the outer restore. `saved`
    // was read before that, so offsets stored in the meantime do not change what is restored.
    void inner.getScrollElement().then((area) => {
      area.scrollTop = saved;
    });
    const onInnerScroll = (event: Event) => {
      positions.set(storageKey, (event as CustomEvent<{ scrollTop: number }>).detail.scrollTop);
    };
    inner.addEventListener('ionScroll', onInnerScroll);
    // The handler writes under the key it was created with, so it has to go before the effect runs
    // for another tab.
    return () => {
      inner.removeEventListener('ionScroll', onInnerScroll);
    };
  }, [positions, storageKey]);
  return (
    <div
      ref={scroller}
      className="load-info-page__tab"
      data-testid={`tab-${storageKey}`}
      onScroll={(event) => {
        positions.set(storageKey, event.currentTarget.scrollTop);
      }}
    >
      {children}
    </div>
  );
}

/** One load: Details, Docs, Stops and Evidence. */
export function LoadInfoScreen({
  id,
  confirmationNumber,
  initialTab,
}: LoadInfoScreenProps): ReactElement {
  const infoBloc = useBloc(() => new LoadInfoBloc());
  const stopsBloc = useBloc(() => new LoadStopsBloc());
  const filesBloc = useBloc(() => new LoadFilesBloc());
  const mediaBloc = useBloc(() => new LoadMediaBloc());
  const info = useBlocState(infoBloc);
  // The initializer runs on the first render only: a later change of `initialTab` does not move
  // the driver to another tab.
  const [selected, setSelected] = useState(() =>
    loadInfoTabs.indexOf(loadInfoTabFromString(initialTab)),
  );
  // An empty string stands for "number not known yet" and is drawn as "Load ...".
  const [titleNumber, setTitleNumber] = useState(confirmationNumber ?? '');
  // Held in a ref and not in state, so storing an offset on every scroll event does not render the
  // screen again. The map stays the same object, so it never restarts the effect in `TabPage`.
  const positions = useRef(new Map<string, number>()).current;

  useEffect(() => {
    infoBloc.add(new LoadInfoGetLoadDetails(id));
    infoBloc.add(new LoadInfoGetTask(id));
  }, [infoBloc, id]);

  // Only a real number replaces the title. Opened with 'VL 7', the page still reads "Load VL 7"
  // when a state arrives without details or with an empty number.
  useBlocListener(infoBloc, (state) => {
    const number = state.loadDetails?.confirmationNumber;
    if (number !== undefined && number !== '') setTitleNumber(number);
  });

  // An index outside the list falls back to Details; `indexOf` gives -1 for a tab that is not
  // listed, and reading that position yields undefined.
  const tab = loadInfoTabs[selected] ?? LoadInfoTab.details;
  const page = (): ReactElement => {
    switch (tab) {
      case LoadInfoTab.details:
        return (
          <TabPage storageKey="detailsKey" positions={positions}>
            <LoadDetailsScreen
              loadDetails={info.loadDetails}
              isDetailsLoading={info.isDetailsLoading}
              taskState={info.taskState}
              keptAt={info.freshness.keptAt}
              onOpen={() => {
                infoBloc.add(new LoadInfoGetTask(id));
              }}
              onResolve={(taskId, text) => {
                infoBloc.add(new LoadInfoResolveTask(id, taskId, text));
              }}
            />
          </TabPage>
        );
      case LoadInfoTab.stops:
        return (
          <TabPage storageKey="stopsKey" positions={positions}>
            <LoadStopsScreen
              loadId={id}
              confirmationNumber={titleNumber}
              bloc={stopsBloc}
              onDocumentFiled={() => {
                // A signature filed on the Stops tab becomes a document of the load, so the Docs
                // list is asked for again. This works while the Docs page is not mounted because
                // `filesBloc` belongs to this screen.
                filesBloc.add(new LoadFilesGetListEvent(id));
              }}
            />
          </TabPage>
        );
      case LoadInfoTab.docs:
        return (
          <TabPage storageKey="filesKey" positions={positions}>
            <LoadFilesScreen loadId={id} confirmationNumber={titleNumber} bloc={filesBloc} />
          </TabPage>
        );
      case LoadInfoTab.photos:
        return (
          <TabPage storageKey="mediaKey" positions={positions}>
            <LoadMediaScreen loadId={id} bloc={mediaBloc} />
          </TabPage>
        );
    }
  };

  // These early returns stay below all the hooks, which React needs to run in the same order on
  // every render. A missing load is checked first and so wins if both flags are set.
  if (info.isLoadMissing) return <MissingLoadPage confirmationNumber={titleNumber} />;
  if (info.isUnavailableOffline)
    return (
      <UnavailableOfflinePage
        confirmationNumber={titleNumber}
        isLoading={info.isDetailsLoading}
        onRetry={() => {
          // Sends the same pair of events as the opening effect, so a successful retry fills the
          // page just as a first load does.
          infoBloc.add(new LoadInfoGetLoadDetails(id));
          infoBloc.add(new LoadInfoGetTask(id));
        }}
      />
    );

  return (
    <TabLayout
      scrollY={false}
      appBar={
        <TxCenteredAppBar
          title={`Load ${titleNumber === '' ? '...' : titleNumber}`}
          bottomWidget={
            <TxTabBar
              tabs={loadInfoTabs.map(loadInfoTabTitle)}
              selectedIndex={selected}
              onSelect={setSelected}
            />
          }
        />
      }
    >
      <div className="load-info-page">{page()}</div>
    </TabLayout>
  );
}

/** No signal, and this load was never opened here: nothing kept to show, only a way to try again. */
function UnavailableOfflinePage({
  confirmationNumber,
  isLoading,
  onRetry,
}: {
  confirmationNumber: string;
  isLoading: boolean;
  onRetry: () => void;
}): ReactElement {
  return (
    <TabLayout
      appBar={
        <TxCenteredAppBar
          title={`Load ${confirmationNumber === '' ? '...' : confirmationNumber}`}
        />
      }
    >
      <TxOfflineNotice
        title="This load is not available offline"
        isLoading={isLoading}
        onRetry={onRetry}
      />
    </TabLayout>
  );
}

/** A link or push to a load that is gone: say so, and lead back to the list. */
function MissingLoadPage({ confirmationNumber }: { confirmationNumber: string }): ReactElement {
  const page = usePageHandle();
  return (
    <TabLayout
      appBar={
        <TxCenteredAppBar
          title={`Load ${confirmationNumber === '' ? '...' : confirmationNumber}`}
        />
      }
    >
      <div className="load-missing" role="alert">
        <h2 style={textTheme.titleLarge}>Load not found</h2>
        <p style={textTheme.bodyMedium}>
          This load is not on your account any more. It may have been completed or reassigned.
        </p>
        <TxElevatedButton
          label="Back to loads"
          onTap={() => {
            // Without a page handle the optional call gives undefined, so comparing with `true`
            // sends the driver to the list in that case as well as when `close()` reports no
            // success.
            if (page?.close() !== true) appRouter.go(loadsLocation());
          }}
        />
      </div>
    </TabLayout>
  );
}
