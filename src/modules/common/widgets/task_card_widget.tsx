import { textTheme } from '../../../ui/theme/text_theme';
import { tapTargetProps } from '../../../ui/widgets/tap_target';
import { TxTextButton } from '../../../ui/widgets/tx_text_button';
import type { Task } from '../models/task.model';
import { ageOf, taskBoxStyle } from './task_item_widget';
import './task_views.css';

export interface TaskCardWidgetProps {
  task: Task;
  onTap?: () => void;
  onResolve?: () => void;
}

/** A task in full: its description over its age, with "Resolve" when the task can be resolved here. */
export function TaskCardWidget({ task, onTap, onResolve }: TaskCardWidgetProps) {
  const rowClass =
    onResolve === undefined ? 'task-card__row' : 'task-card__row task-card__row--with-resolve';
  return (
    <div className="task-box task-card" style={taskBoxStyle} {...tapTargetProps(onTap)}>
      <span className="task-card__description" style={textTheme.bodyMedium}>
        {task.description ?? '-'}
      </span>
      <div className={rowClass}>
        <span style={textTheme.labelMedium}>{ageOf(task, 'long')}</span>
        {onResolve !== undefined && (
          // Resolving is not a tap on the card: the card's own action must not run as well.
          <span
            onClick={(event) => {
              event.stopPropagation();
            }}
          >
            <TxTextButton label="Resolve" onTap={onResolve} />
          </span>
        )}
      </div>
    </div>
  );
}
