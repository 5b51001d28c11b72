// A drag-sort grid whose items a long press picks up and a drop puts in another place. The press
// must be held, so that a tap stays a tap and a swipe still scrolls the page.
import { useMemo, type CSSProperties, type HTMLAttributes, type ReactNode, type Ref } from "react";
import {
  DndContext,
  MouseSensor,
  TouchSensor,
  closestCenter,
  useSensor,
  useSensors,
  type DragEndEvent,
} from "@dnd-kit/core";
import { SortableContext, rectSortingStrategy, useSortable } from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";

/** How long a finger or the mouse rests on an item before its drag begins, unless a screen says. */
export const defaultPressDelayMs = 450;
/** How far (px) the finger may wander during the press without cancelling it. */
const pressTolerancePx = 8;

export function LongPressSortable({
  ids,
  pressDelayMs = defaultPressDelayMs,
  onMove,
  children,
}: {
  /** The sortable items' ids in their shown order; each item calls `useSortableTile` with its own. */
  ids: string[];
  pressDelayMs?: number;
  /** The item at `from` was dropped on the item at `to`. */
  onMove: (from: number, to: number) => void;
  children: ReactNode;
}) {
  const activationConstraint = useMemo(
    () => ({ delay: pressDelayMs, tolerance: pressTolerancePx }),
    [pressDelayMs],
  );
  const sensors = useSensors(
    useSensor(TouchSensor, { activationConstraint }),
    useSensor(MouseSensor, { activationConstraint }),
  );
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over) return;
    onMove(ids.indexOf(String(active.id)), ids.indexOf(String(over.id)));
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
      <SortableContext items={ids} strategy={rectSortingStrategy}>
        {children}
      </SortableContext>
    </DndContext>
  );
}

export interface SortableTile {
  ref: Ref<HTMLDivElement>;
  /** The tile's motion while it or a neighbour is dragged; spread into the tile's own style. */
  dragStyle: CSSProperties;
  /** The press handlers and roles of a tile that can be dragged (none while sorting is off). */
  dragProps: HTMLAttributes<HTMLDivElement>;
  isDragging: boolean;
}

/** One item of a `LongPressSortable`; `sortable` false leaves it in place and takes no press. */
export function useSortableTile(id: string, sortable = true): SortableTile {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id,
    disabled: !sortable,
  });
  return {
    ref: setNodeRef,
    dragStyle: { transform: CSS.Transform.toString(transform), transition },
    dragProps: sortable ? { ...attributes, ...listeners } : {},
    isDragging,
  };
}
