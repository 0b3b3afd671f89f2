/*
 * Lists the driver's load tasks from a bloc that the screen creates, and opens the load behind a
 * tapped one. The first fetch and the pull to refresh use different events, and both come back
 * through the same state: placeholders while it is loading, cards once it is not.
 */
import { useEffect, type ReactElement } from 'react';
import { useBloc, useBlocState } from '../../../core/bloc/bloc_hooks';
import { appRouter } from '../../../core/router/app_router';
import { TabLayout } from '../../../ui/layouts/tab_layout';
import { TxCenteredAppBar } from '../../../ui/widgets/tx_centered_app_bar';
import { TxPullRefresh } from '../../../ui/widgets/tx_pull_refresh';
import { TxShimmer, TxShimmerContainer } from '../../../ui/widgets/tx_shimmer';
import { TaskCardWidget } from '../../common/widgets/task_card_widget';
import { LoadTasksBloc } from '../bloc/load_tasks_bloc';
import {
  loadTaskListLimit,
  LoadTasksGetListEvent,
  LoadTasksRefreshEvent,
} from '../bloc/load_tasks_event';
import { nextSettled } from './settled';
import './loads_screens.css';
import { loadInfoLocation } from '../di/load.locations';

/** Every open load task of the driver; a tap opens the task's load. */
export function TasksScreen(): ReactElement {
  const bloc = useBloc(() => new LoadTasksBloc());
  const state = useBlocState(bloc);

  // Only this first event carries the limit; the refresh event is sent without one.
  useEffect(() => {
    bloc.add(new LoadTasksGetListEvent(loadTaskListLimit));
  }, [bloc]);

  return (
    <TabLayout appBar={<TxCenteredAppBar title="Tasks" />}>
      <TxPullRefresh
        onRefresh={() => {
          // The wait starts before the event is added, so that even a quick reload is noticed. It
          // ends at the first new state that is not loading.
          const settled = nextSettled(bloc, (next) => !next.isLoading);
          bloc.add(new LoadTasksRefreshEvent());
          return settled;
        }}
      >
        <div className="load-tasks">
          {state.isLoading
            ? [0, 1].map((index) => (
                <TxShimmer key={index} enabled>
                  <TxShimmerContainer height={80} />
                </TxShimmer>
              ))
            : state.tasks.map((task) => (
                <TaskCardWidget
                  key={task.id}
                  task={task}
                  onTap={() => {
                    // The location is built from the task's load id, not its own id. The number
                    // goes along so that the load page has a title before its details arrive.
                    void appRouter.push(
                      loadInfoLocation({
                        id: task.loadId,
                        confirmationNumber: task.confirmationNumber,
                      }),
                    );
                  }}
                />
              ))}
        </div>
      </TxPullRefresh>
    </TabLayout>
  );
}
