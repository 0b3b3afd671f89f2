import type { ReactNode } from 'react';
import { TxBlock } from '../../../../ui/widgets/tx_block';
import { TxTextButton } from '../../../../ui/widgets/tx_text_button';
import type { Task } from '../../../common/models/task.model';
import { TaskItemWidget } from '../../../common/widgets/task_item_widget';

/** Tasks a list section shows; the rest are behind "View All". */
export const shownTaskCount = 3;

export interface TaskListWidgetProps<T extends Task> {
  tasks: readonly T[];
  title: ReactNode;
  onTaskTap: (task: T) => void;
  onViewAll: () => void;
}

/** A titled section with the first three tasks, and "View All" when there are more. */
export function TaskListWidget<T extends Task>({
  tasks,
  title,
  onTaskTap,
  onViewAll,
}: TaskListWidgetProps<T>) {
  const trailing =
    tasks.length > shownTaskCount ? <TxTextButton label="View All" onTap={onViewAll} /> : undefined;
  return (
    <TxBlock title={title} trailing={trailing}>
      <ul className="task-list">
        {tasks.slice(0, shownTaskCount).map((task, index) => (
          <li key={index}>
            <TaskItemWidget
              task={task}
              onTap={() => {
                onTaskTap(task);
              }}
            />
          </li>
        ))}
      </ul>
    </TxBlock>
  );
}
