import { Fragment, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';

/** Draws one overlay; it calls `close` once it has finished closing (after its did-dismiss). */
export type OverlayRenderer = (close: () => void) => ReactNode;

interface OverlayEntry {
  readonly id: number;
  readonly render: OverlayRenderer;
  readonly close: () => void;
}

type Listener = () => void;

/**
 * The dialogs and sheets opened from plain functions (blocs' callers, timers), outside any
 * component. Entries opened before a host is mounted wait here and appear when it mounts.
 */
class OverlayRegistry {
  private entries: readonly OverlayEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  readonly open = (render: OverlayRenderer): void => {
    const id = this.nextId++;
    // Ionic's inline overlay flips its own open state in the same did-dismiss handler that calls
    // `close`; unmounting it within that same render makes React remove a node twice, so the entry
    // goes on the next turn.
    const close = () => {
      setTimeout(() => {
        this.remove(id);
      }, 0);
    };
    this.entries = [...this.entries, { id, render, close }];
    this.notify();
  };

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = (): readonly OverlayEntry[] => this.entries;

  private remove(id: number): void {
    if (!this.entries.some((entry) => entry.id === id)) return;
    this.entries = this.entries.filter((entry) => entry.id !== id);
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const registry = new OverlayRegistry();

/** Shows an overlay above every page until it closes itself. */
export const openOverlay = registry.open;

/** Draws the open overlays, oldest first; mounted once, by the side event handler. */
export function OverlayHost(): ReactElement {
  const entries = useSyncExternalStore(registry.subscribe, registry.snapshot);
  return (
    <>
      {entries.map((entry) => (
        <Fragment key={entry.id}>{entry.render(entry.close)}</Fragment>
      ))}
    </>
  );
}
