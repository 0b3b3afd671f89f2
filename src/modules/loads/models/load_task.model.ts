import type { Task } from '../../common/models/task.model';

/** An open task of one load; the driver resolves it with a short text from the load's page. */
export class LoadTask implements Task {
  constructor(
    readonly id: string,
    readonly description: string | undefined,
    readonly createdAt: Date | undefined,
    readonly loadId: string,
    readonly confirmationNumber: string,
  ) {}
}

export class LoadTaskList {
  constructor(readonly items: readonly LoadTask[]) {}
}
