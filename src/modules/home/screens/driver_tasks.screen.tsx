/*
 * Shows the driver's tasks as a list of cards that can be pulled to refresh. The screen owns its
 * bloc: it adds the load event once mounted, draws whatever state comes back, and adds a separate
 * event for a pull. Tapping a card navigates to the place that task is about.
 */
import { useEffect } from 'react';
import { useBloc, useBlocState } from '../../../core/bloc/bloc_hooks';
import { appRouter } from '../../../core/router/app_router';
import { TabLayout } from '../../../ui/layouts/tab_layout';
import { TxCenteredAppBar } from '../../../ui/widgets/tx_centered_app_bar';
import { TxPullRefresh } from '../../../ui/widgets/tx_pull_refresh';
import { TxShimmer, TxShimmerContainer } from '../../../ui/widgets/tx_shimmer';
import { settled } from '../../../ui/utils/settled';
import { DriverTasksBloc } from '../bloc/driver_tasks_bloc';
import { DriverTasksGetListEvent, DriverTasksRefreshEvent } from '../bloc/driver_tasks_event';
import { driverTaskLocation } from './task_locations';
import { TaskCardWidget } from '../../common/widgets/task_card_widget';
import './driver_tasks.screen.css';

/** Every open task about the driver, the tractor or the trailer. */
export function DriverTasksScreen() {
  const bloc = useBloc(() => new DriverTasksBloc());
  const state = useBlocState(bloc);

  useEffect(() => {
    bloc.add(new DriverTasksGetListEvent());
  }, [bloc]);

  return (
    <TabLayout appBar={<TxCenteredAppBar title="Tasks" />}>
      <TxPullRefresh
        onRefresh={() => {
          // The event is added first, so that `settled` is asked about a bloc that already has the
          // refresh to do. Its result is returned to let the pull gesture know when the work is
          // over.
          bloc.add(new DriverTasksRefreshEvent());
          return settled(bloc);
        }}
      >
        <div className="driver-tasks">
          {state.isLoading
            ? [0, 1].map((placeholder) => (
                <TxShimmer key={placeholder} enabled>
                  <TxShimmerContainer height={80} />
                </TxShimmer>
              ))
            : state.tasks.map((task, index) => (
                <TaskCardWidget
                  key={index}
                  task={task}
                  onTap={() => {
                    // The promise from push is dropped on purpose with `void`: nothing here
                    // depends on the opened page's result.
                    void appRouter.push(driverTaskLocation(task));
                  }}
                />
              ))}
        </div>
      </TxPullRefresh>
    </TabLayout>
  );
}
