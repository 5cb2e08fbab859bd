import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  type DragStartEvent,
  type Modifier,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import type { ReactNode } from 'react';
import { ThemeConfig } from '@/common/theme/theme_config';

// Rows move only up and down.
const verticalOnly: Modifier = ({ transform }) => ({ ...transform, x: 0 });

/** A row is picked up by a press this long without moving. */
export const LONG_PRESS_MS = 500;

/**
 * A vertical list reordered by long-press and drag. `onMove` gets the row's index before and after the drop, in the
 * final list (the order that an array move of those two indices gives).
 */
export function LongPressSortable({
  ids,
  enabled,
  onStart,
  onMove,
  children,
}: {
  ids: readonly string[];
  enabled: boolean;
  onStart?: (id: string) => void;
  onMove: (from: number, to: number) => void;
  children: ReactNode;
}) {
  const constraint = { delay: LONG_PRESS_MS, tolerance: 8 };
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: constraint }),
    useSensor(TouchSensor, { activationConstraint: constraint }),
  );
  const start = (e: DragStartEvent) => onStart?.(String(e.active.id));
  const end = (e: DragEndEvent) => {
    if (!e.over) return;
    const from = ids.indexOf(String(e.active.id));
    const to = ids.indexOf(String(e.over.id));
    if (from >= 0 && to >= 0 && from !== to) onMove(from, to);
  };
  if (!enabled) return <>{children}</>;
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={[verticalOnly]}
      onDragStart={start}
      onDragEnd={end}
    >
      <SortableContext items={[...ids]} strategy={verticalListSortingStrategy}>
        {children}
      </SortableContext>
    </DndContext>
  );
}

/** One row of a `LongPressSortable`; `disabled` rows neither lift nor move. */
export function SortableRow({ id, disabled, children }: { id: string; disabled?: boolean; children: ReactNode }) {
  const { setNodeRef, attributes, listeners, transform, transition, isDragging } = useSortable({ id, disabled });
  return (
    <div
      ref={setNodeRef}
      {...attributes}
      {...listeners}
      data-sort-id={id}
      data-dragging={isDragging}
      style={{
        transform: CSS.Transform.toString(transform),
        transition,
        position: 'relative',
        zIndex: isDragging ? 2 : undefined,
        boxShadow: isDragging ? `0 4px 12px ${ThemeConfig.black15}` : undefined,
        background: isDragging ? ThemeConfig.white : undefined,
        WebkitTouchCallout: 'none',
        userSelect: 'none',
      }}
    >
      {children}
    </div>
  );
}
