/**
 * The work a start puts off until its first screen is up (loading code ahead, push, the outbox),
 * done one step at a time, so each step's requests have the line to themselves, and with no step
 * started while a request the driver waits on (a sign-in) is out.
 */
export class DeferredWork {
  private readonly steps: (() => Promise<unknown>)[] = [];
  private readonly urgent = new Set<Promise<void>>();
  private running = false;

  /** Queues `step` behind the steps already queued; a step that fails does not stop the rest. */
  add(step: () => Promise<unknown>): void {
    this.steps.push(step);
    void this.run();
  }

  /** Starts no further step until `request` has settled; answers `request` itself. */
  giveWay<T>(request: Promise<T>): Promise<T> {
    const settled = request.then(
      () => undefined,
      () => undefined,
    );
    this.urgent.add(settled);
    void settled.then(() => this.urgent.delete(settled));
    return request;
  }

  private async run(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      for (let step = this.steps.shift(); step !== undefined; step = this.steps.shift()) {
        while (this.urgent.size > 0) await Promise.all(this.urgent);
        await step().catch(() => undefined);
      }
    } finally {
      this.running = false;
    }
  }
}
