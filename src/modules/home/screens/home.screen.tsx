/*
 * Draws the dashboard from the bloc's state and turns outside happenings into events for it.
 * Mounting starts the full load, an avatar change swaps the picture, and a return from another
 * page refreshes just the two task lists. Data flows one way: widgets receive parts of the state
 * and report taps, which become navigation and never change the state directly.
 */
import { useEffect } from 'react';
import { useBloc, useBlocState } from '../../../core/bloc/bloc_hooks';
import { inject } from '../../../core/ioc.container';
import { ProfileProvider } from '../../../data_providers/profile_provider';
import { appRouter } from '../../../core/router/app_router';
import { TabLayout } from '../../../ui/layouts/tab_layout';
import { TxBlock } from '../../../ui/widgets/tx_block';
import { TxOfflineStrip } from '../../../ui/widgets/tx_offline_strip';
import { TxShimmer } from '../../../ui/widgets/tx_shimmer';
import { TaskStatus } from '../../common/models/task.model';
import { HomeBloc, homeLoadTasksLimit } from '../bloc/home_bloc';
import {
  HomeAvatarChangedEvent,
  HomeGetDriverTasksEvent,
  HomeGetLoadTasksEvent,
  HomeInitEvent,
} from '../bloc/home_event';
import { QuickAccessItems, quickAccessItems } from '../models/quick_access_items';
import { homeRouteObserver } from './home_route_observer';
import { loadInfoLocation, loadTasksLocation, useLeftScanQuestion } from '../../loads';
import { driverTaskLocation } from './task_locations';
import { ActiveLoadBlock } from './widgets/active_load_block';
import { HomeAccessCard } from './widgets/home_access_card';
import { HomeAppBar } from './widgets/home_app_bar';
import { OverviewBoard } from './widgets/overview_board';
import { TaskListWidget } from './widgets/task_list_widget';
import './home.screen.css';

/**
 * Starts the navigation without waiting for the opened page or using its result.
 */
const push = (location: string): void => {
  void appRouter.push(location);
};

/** The Home tab: greeting, current figures, open tasks, the active load and the quick-access cards. */
export function HomeScreen() {
  const bloc = useBloc(() => new HomeBloc());
  const state = useBlocState(bloc);
  useLeftScanQuestion();

  useEffect(() => {
    bloc.add(new HomeInitEvent());
  }, [bloc]);

  // The arrow function returns what onAvatarChange returns, and React runs that as the cleanup.
  // Adding braces without a return would leave the listener attached after the screen is gone.
  useEffect(
    () =>
      inject(ProfileProvider).onAvatarChange(() => {
        // The event carries no picture; the bloc reads the current profile from the provider when
        // it handles the event.
        bloc.add(new HomeAvatarChangedEvent());
      }),
    [bloc],
  );

  // Back from a page above Home: the tasks may have been dealt with there; the figures have not moved.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = homeRouteObserver.subscribe(() => {
      // Several route notifications in a row collapse into one: each cancels the timer before it,
      // so at most one reload follows.
      clearTimeout(timer);
      // A zero delay moves the check behind the code now running, so a quick run of route changes
      // is judged by where it ends and not by a step on the way.
      timer = setTimeout(() => {
        // Leaving Home notifies as well as returning does, so without this check the lists could
        // be fetched while another page is on top.
        if (!homeRouteObserver.isHomeShown()) return;
        bloc.add(new HomeGetLoadTasksEvent(homeLoadTasksLimit));
        bloc.add(new HomeGetDriverTasksEvent(TaskStatus.open));
      }, 0);
    });
    // Both steps are needed: unsubscribing stops new notifications, but a timer already set would
    // still add events to the bloc after unmounting.
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  }, [bloc]);

  // A task block is left out while its list is empty, whereas the figures, the active load and the
  // shortcuts always have their place.
  return (
    <TabLayout
      appBar={
        <HomeAppBar
          isLoading={state.isProfileLoading}
          nickname={state.profile?.user.nickname}
          avatarImageUrl={state.avatarImageUrl}
          onAvatarTap={() => {
            push(quickAccessItems.profile.route);
          }}
        />
      }
    >
      <div className="home-body">
        <TxOfflineStrip keptAt={state.freshness.keptAt} />
        <TxBlock title="CURRENT STATS">
          <TxShimmer enabled={state.isPerformanceLoading}>
            <OverviewBoard performance={state.performance} />
          </TxShimmer>
        </TxBlock>
        {state.driverTasks.length > 0 && (
          <TaskListWidget
            title="DRIVER TASKS"
            tasks={state.driverTasks}
            onTaskTap={(task) => {
              push(driverTaskLocation(task));
            }}
            onViewAll={() => {
              push('/home/driver_task_list');
            }}
          />
        )}
        {state.loadTasks.length > 0 && (
          <TaskListWidget
            title="LOAD TASKS"
            tasks={state.loadTasks}
            onTaskTap={(task) => {
              // Built from the load's id, not the task's own: a task t1 on load l1 opens
              // "/loads/info?id=l1" with the confirmation number added.
              push(
                loadInfoLocation({ id: task.loadId, confirmationNumber: task.confirmationNumber }),
              );
            }}
            onViewAll={() => {
              push(loadTasksLocation());
            }}
          />
        )}
        <ActiveLoadBlock
          isLoading={state.isActiveLoadLoading}
          load={state.activeLoad}
          onTap={(load) => {
            push(loadInfoLocation(load));
          }}
          onAddFile={(load) => {
            // The same page as a tap on the load, but opened at its documents: for load l7 the
            // address ends in "&initialTab=docs".
            push(
              loadInfoLocation({
                id: load.id,
                confirmationNumber: load.confirmationNumber,
                initialTab: 'docs',
              }),
            );
          }}
        />
        <TxBlock title="QUICK ACCESS" noSidePadding>
          <div className="home-quick-access">
            {Object.values(QuickAccessItems).map((member) => {
              // Names and values of QuickAccessItems are identical, so each value also serves as
              // the key into the record of cards.
              const item = quickAccessItems[member];
              return (
                <HomeAccessCard
                  key={member}
                  item={item}
                  onTap={() => {
                    push(item.route);
                  }}
                />
              );
            })}
          </div>
        </TxBlock>
      </div>
    </TabLayout>
  );
}
