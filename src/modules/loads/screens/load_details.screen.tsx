import { useEffect, useRef, type ReactElement } from 'react';
import { TxOfflineStrip } from '../../../ui/widgets/tx_offline_strip';
import { TaskCardWidget } from '../../common/widgets/task_card_widget';
import type { TaskState } from '../bloc/task_state';
import type { Load } from '../models/load.model';
import { LoadMainCard, LoadRequirementCard } from './widgets/load_main_card';
import { LoadSpecsCard } from './widgets/load_specs_card';
import { showBottomSheetTaskResolutionDialog } from './widgets/task_resolution_sheet';

export interface LoadDetailsScreenProps {
  loadDetails?: Load;
  isDetailsLoading: boolean;
  taskState: TaskState;
  /** Runs each time the tab page is built. */
  onOpen: () => void;
  onResolve: (taskId: string, text: string) => void;
  /** The time of the kept answer shown with no signal; none for a fresh one. */
  keptAt?: Date;
}

/** The Details tab: the first open task, the main card, the requirements and the specs. */
export function LoadDetailsScreen({
  loadDetails,
  isDetailsLoading,
  taskState,
  onOpen,
  onResolve,
  keptAt,
}: LoadDetailsScreenProps): ReactElement {
  const opened = useRef(onOpen);
  useEffect(() => {
    opened.current();
  }, []);

  const firstTask = taskState.isLoading ? undefined : taskState.list[0];
  return (
    <div className="load-details">
      <TxOfflineStrip keptAt={keptAt} />
      {firstTask !== undefined && (
        <TaskCardWidget
          task={firstTask}
          onResolve={() => {
            showBottomSheetTaskResolutionDialog((text) => {
              onResolve(firstTask.id, text);
            });
          }}
        />
      )}
      <LoadMainCard isLoading={isDetailsLoading} load={loadDetails} />
      {loadDetails?.requirements !== undefined && (
        <LoadRequirementCard requirements={loadDetails.requirements} />
      )}
      <LoadSpecsCard isLoading={isDetailsLoading} load={loadDetails} />
    </div>
  );
}
