/** What every task offers to the task views. */
export interface Task {
  readonly description?: string;
  readonly createdAt?: Date;
}

export const TaskStatus = {
  open: 'open',
  resolved: 'resolved',
  closed: 'closed',
  unknown: 'unknown',
} as const;
export type TaskStatus = (typeof TaskStatus)[keyof typeof TaskStatus];

export const TaskEntityType = {
  driver: 'driver',
  tractor: 'tractor',
  trailer: 'trailer',
  unknown: 'unknown',
} as const;
export type TaskEntityType = (typeof TaskEntityType)[keyof typeof TaskEntityType];

const statuses: readonly string[] = Object.values(TaskStatus);
const entityTypes: readonly string[] = Object.values(TaskEntityType);

/** The member with exactly this text (case-sensitive); no text or no match gives `unknown`. */
export const taskStatusFromString = (text: string | undefined): TaskStatus =>
  text !== undefined && statuses.includes(text) ? (text as TaskStatus) : TaskStatus.unknown;

/** The member with exactly this text (case-sensitive); no text or no match gives `unknown`. */
export const taskEntityTypeFromString = (text: string | undefined): TaskEntityType =>
  text !== undefined && entityTypes.includes(text)
    ? (text as TaskEntityType)
    : TaskEntityType.unknown;

/** A task about the driver, the tractor or the trailer; it leads to that entity's files. */
export class DriverTask implements Task {
  constructor(
    readonly description: string | undefined,
    readonly createdAt: Date | undefined,
    readonly entityType: TaskEntityType,
  ) {}
}

export class DriverTaskList {
  constructor(readonly items: readonly DriverTask[]) {}
}
