import type { CSSProperties } from 'react';
import { getTimeAgo } from '../../../core/utils/formatting';
import { material } from '../../../ui/theme/theme';
import { textTheme } from '../../../ui/theme/text_theme';
import { tapTargetProps } from '../../../ui/widgets/tap_target';
import type { Task } from '../models/task.model';
import './task_views.css';

/** The pink tint of every task box: a light fill and a stronger border. */
export const taskBoxStyle = {
  '--task-box-background': `${material.pink}1F`,
  '--task-box-border': `${material.pink}99`,
} as CSSProperties;

export const ageOf = (task: Task, style: 'short' | 'long'): string =>
  task.createdAt === undefined ? '-' : getTimeAgo(task.createdAt, style);

export interface TaskItemWidgetProps {
  task: Task;
  onTap: () => void;
}

/** One task in a compact row: its description on one line and how long ago it was raised. */
export function TaskItemWidget({ task, onTap }: TaskItemWidgetProps) {
  return (
    <div className="task-box task-item" style={taskBoxStyle} {...tapTargetProps(onTap)}>
      <span className="task-item__description" style={textTheme.bodyMedium}>
        {task.description ?? '-'}
      </span>
      <span className="task-item__age" style={textTheme.labelMedium}>
        {ageOf(task, 'short')}
      </span>
    </div>
  );
}
