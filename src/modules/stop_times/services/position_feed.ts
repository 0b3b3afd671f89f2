import type { DeviceLocation, Position } from '../../../platform/location/location';

/**
 * One watch of the phone's position for every stop on screen: it starts with the first listener
 * and stops with the last, so nothing watches once the stops are closed, and keeps the latest fix
 * for the events filed meanwhile.
 */
export class PositionFeed {
  private readonly listeners = new Set<(position: Position) => void>();
  private stopWatch: (() => void) | undefined;
  private last: { position: Position; at: number } | undefined;

  constructor(
    private readonly location: DeviceLocation,
    private readonly now: () => number = Date.now,
  ) {}

  subscribe(listener: (position: Position) => void): () => void {
    this.listeners.add(listener);
    this.stopWatch ??= this.location.watchForeground((position) => {
      this.last = { position, at: this.now() };
      for (const each of [...this.listeners]) each(position);
    });
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size > 0) return;
      this.stopWatch?.();
      this.stopWatch = undefined;
    };
  }

  /** The latest fix if it is no older than `maxAgeMs`. */
  latest(maxAgeMs: number): Position | undefined {
    const last = this.last;
    return last !== undefined && this.now() - last.at <= maxAgeMs ? last.position : undefined;
  }
}
