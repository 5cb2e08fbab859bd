import { type ReactNode, useEffect, useRef, useState } from 'react';
import { settleOpen, slidableGroup, slideOffset } from './slidable_group';

export interface SlidableRowProps {
  /** Rows with the same tag close each other when opened. */
  groupTag: string;
  /** Unique within the group. */
  rowKey: string;
  /** The uncovered actions' share of the row width. */
  actionFraction: number;
  /** The actions behind the row's right end; `close` slides the row back. */
  actions: (close: () => void) => ReactNode;
  children: ReactNode;
}

/** Movement below this (px) is a tap, not a drag. */
const SLOP = 6;

/**
 * A row that a finger drags to the left to uncover its actions. A tap on an open row closes it instead of
 * reaching the row.
 */
export function SlidableRow({ groupTag, rowKey, actionFraction, actions, children }: SlidableRowProps) {
  const ref = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const offsetRef = useRef(0);
  offsetRef.current = offset;
  // What the click that ends this press means: the end of a drag, or a tap that closes the open row.
  const press = useRef({ dragged: false, closes: false });
  const group = slidableGroup(groupTag);

  const close = () => {
    setOffset(0);
    group.closed(rowKey);
  };
  const closeRef = useRef(close);
  closeRef.current = close;

  useEffect(() => {
    const el = content.current;
    if (!el) return;
    const width = () => (ref.current?.offsetWidth ?? 0) * actionFraction;
    let drag: { x: number; y: number; start: number; moved: boolean; last: number } | undefined;
    const begin = (x: number, y: number) => {
      drag = { x, y, start: offsetRef.current, moved: false, last: offsetRef.current };
      press.current = { dragged: false, closes: offsetRef.current < 0 };
    };
    // Whether the move is the row's (a horizontal drag) rather than the list's scrolling.
    const move = (x: number, y: number): boolean => {
      const d = drag;
      if (!d) return false;
      const dx = x - d.x;
      if (!d.moved) {
        if (Math.abs(dx) < SLOP) return false;
        if (Math.abs(dx) < Math.abs(y - d.y)) {
          drag = undefined;
          return false;
        }
        d.moved = true;
        setDragging(true);
      }
      d.last = slideOffset(d.start, dx, width());
      setOffset(d.last);
      return true;
    };
    const end = () => {
      const d = drag;
      drag = undefined;
      if (!d?.moved) return;
      setDragging(false);
      press.current.dragged = true;
      const open = settleOpen(d.last, width());
      setOffset(open ? -width() : 0);
      if (open) group.opened(rowKey, () => closeRef.current());
      else group.closed(rowKey);
    };
    // Fingers through touch events, whose moves can be claimed from the list's scrolling; the mouse by pointer.
    const touchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t && e.touches.length === 1) begin(t.clientX, t.clientY);
    };
    const touchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t && move(t.clientX, t.clientY) && e.cancelable) e.preventDefault();
    };
    const pointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') begin(e.clientX, e.clientY);
    };
    const pointerMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') move(e.clientX, e.clientY);
    };
    const pointerUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') end();
    };
    el.addEventListener('touchstart', touchStart, { passive: true });
    el.addEventListener('touchmove', touchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('pointerdown', pointerDown);
    el.addEventListener('pointermove', pointerMove);
    el.addEventListener('pointerup', pointerUp);
    return () => {
      el.removeEventListener('touchstart', touchStart);
      el.removeEventListener('touchmove', touchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('pointerdown', pointerDown);
      el.removeEventListener('pointermove', pointerMove);
      el.removeEventListener('pointerup', pointerUp);
      group.closed(rowKey);
    };
  }, [group, rowKey, actionFraction]);

  return (
    <div ref={ref} className="tvk-slidable" data-slidable={rowKey} style={{ position: 'relative', overflow: 'hidden' }}>
      <div
        className="tvk-slidable-actions"
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          bottom: 0,
          width: `${actionFraction * 100}%`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          visibility: offset < 0 ? 'visible' : 'hidden',
        }}
      >
        {actions(close)}
      </div>
      <div
        ref={content}
        className="tvk-slidable-content"
        data-open={offset < 0}
        style={{
          position: 'relative',
          transform: `translateX(${offset}px)`,
          transition: dragging ? 'none' : 'transform 180ms ease-out',
          touchAction: 'pan-y',
        }}
        onClickCapture={(e) => {
          const { dragged, closes } = press.current;
          press.current = { dragged: false, closes: false };
          if (!dragged && !closes) return;
          e.stopPropagation();
          e.preventDefault();
          if (!dragged) close();
        }}
      >
        {children}
      </div>
    </div>
  );
}
