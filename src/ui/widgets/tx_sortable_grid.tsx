import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type Announcements,
  type DragEndEvent,
  type UniqueIdentifier,
} from '@dnd-kit/core';
import {
  rectSortingStrategy,
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import type { HTMLAttributes, ReactNode, SyntheticEvent } from 'react';
import './tx_scans_gallery.css';
import './tx_sortable_grid.css';

/** What the item's own control spreads to become the drag handle: a ref and its props (its name among them). */
export interface TxSortableHandle {
  readonly ref: (element: HTMLElement | null) => void;
  readonly props: HTMLAttributes<HTMLElement>;
}

export interface TxSortableGridProps<T> {
  items: readonly T[];
  /** A key that stays with the item wherever it moves; unique in the list. */
  itemId: (item: T) => string;
  /** Draws one item; the item puts `handle` on the control that a long press picks up. */
  renderItem: (item: T, handle: TxSortableHandle) => ReactNode;
  /** An item was dropped at another place (both counted from 0). */
  onMove: (from: number, to: number) => void;
  /** What a screen reader calls the item now at `place` (from 0), e.g. "Page 2": its handle's name. */
  itemName: (place: number) => string;
  /** The last cell, never moved: the add-page tile or the size-limit card. */
  trailing?: ReactNode;
}

// A finger held this long picks the tile up; moving it further first is a scroll, and a quick
// touch stays a tap. The mouse keeps the same rule so a click never starts a drag.
const pressDelayMs = 250;
const pressTolerancePx = 8;

const instructions =
  'To move an item, press space or enter, use the arrow keys to choose its new place, then press ' +
  'space or enter again to drop it, or escape to leave it where it was. On a touch screen, press ' +
  'and hold an item, then drag it.';

/**
 * The three-column scans grid whose items a long press (or the keyboard) picks up and moves;
 * each move is announced to screen readers.
 */
export function TxSortableGrid<T>({
  items,
  itemId,
  renderItem,
  onMove,
  itemName,
  trailing,
}: TxSortableGridProps<T>) {
  const ids = items.map(itemId);
  const sensors = useSensors(
    useSensor(TouchSensor, {
      activationConstraint: { delay: pressDelayMs, tolerance: pressTolerancePx },
    }),
    useSensor(MouseSensor, {
      activationConstraint: { delay: pressDelayMs, tolerance: pressTolerancePx },
    }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const placeOf = (id: UniqueIdentifier | undefined) =>
    id === undefined ? -1 : ids.indexOf(String(id));
  const count = String(ids.length);
  const placeText = (place: number) => `place ${String(place + 1)} of ${count}`;
  const announcements: Announcements = {
    onDragStart: ({ active }) => `Picked up ${itemName(placeOf(active.id))}.`,
    onDragOver: ({ active, over }) =>
      over === null
        ? undefined
        : `${itemName(placeOf(active.id))} is over ${placeText(placeOf(over.id))}.`,
    onDragEnd: ({ active, over }) =>
      over === null
        ? `${itemName(placeOf(active.id))} stays where it was.`
        : `${itemName(placeOf(active.id))} moved to ${placeText(placeOf(over.id))}.`,
    onDragCancel: ({ active }) =>
      `Moving cancelled: ${itemName(placeOf(active.id))} stays at ${placeText(placeOf(active.id))}.`,
  };

  const drop = ({ active, over }: DragEndEvent) => {
    const from = placeOf(active.id);
    const to = placeOf(over?.id);
    if (from >= 0 && to >= 0 && from !== to) onMove(from, to);
  };

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      accessibility={{ announcements, screenReaderInstructions: { draggable: instructions } }}
      onDragEnd={drop}
    >
      <SortableContext items={ids} strategy={rectSortingStrategy}>
        <div className="tx-scans-gallery tx-sortable-grid">
          {items.map((item, index) => {
            const id = ids[index] ?? '';
            return (
              <SortableCell key={id} id={id} name={itemName(index)} place={index + 1}>
                {(handle) => renderItem(item, handle)}
              </SortableCell>
            );
          })}
          {trailing !== undefined && trailing !== null && (
            <div className="tx-scans-gallery__cell">{trailing}</div>
          )}
        </div>
      </SortableContext>
    </DndContext>
  );
}

// Android shows its long-press menu over a held picture, which would take the press away.
const keepPress = (event: SyntheticEvent) => {
  event.preventDefault();
};

function SortableCell({
  id,
  name,
  place,
  children,
}: {
  id: string;
  name: string;
  /** Counted from 1, drawn on the tile; screen readers hear it in the handle's name instead. */
  place: number;
  children: (handle: TxSortableHandle) => ReactNode;
}) {
  const {
    attributes,
    listeners,
    setNodeRef,
    setActivatorNodeRef,
    transform,
    transition,
    isDragging,
  } = useSortable({ id });
  const handle: TxSortableHandle = {
    ref: setActivatorNodeRef,
    props: {
      ...attributes,
      ...(listeners as HTMLAttributes<HTMLElement> | undefined),
      'aria-label': name,
    },
  };
  return (
    <div
      ref={setNodeRef}
      className={
        isDragging
          ? 'tx-scans-gallery__cell tx-sortable-grid__cell tx-sortable-grid__cell--dragging'
          : 'tx-scans-gallery__cell tx-sortable-grid__cell'
      }
      style={{ transform: CSS.Translate.toString(transform), transition }}
      onContextMenu={keepPress}
    >
      <div className="tx-sortable-grid__lift">
        {children(handle)}
        <span className="tx-sortable-grid__place" aria-hidden="true">
          {place}
        </span>
      </div>
    </div>
  );
}
