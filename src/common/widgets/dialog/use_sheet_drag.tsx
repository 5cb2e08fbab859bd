import { type RefObject, useEffect, useRef, useState } from 'react';
import { sheetDragCloses } from './sheet_drag';

interface Drag {
  startY: number;
  lastY: number;
  lastT: number;
  velocity: number;
  /** The list under the finger, which keeps an upward drag for its own scrolling. */
  scroller: HTMLElement | undefined;
  dragging: boolean;
}

export interface SheetDrag {
  ref: RefObject<HTMLDivElement | null>;
  /** How far the sheet is pulled down, in pixels. */
  offset: number;
  /** True while the sheet springs back after a drag too short to close it. */
  settling: boolean;
}

/**
 * Dragging a sheet down to close it, by finger or mouse, from its header or from a body scrolled to its top; it
 * springs back from a drag that ends before the threshold. Fingers are followed through touch events, whose moves
 * can be claimed from the body's own scrolling: a pointer drag that starts in a scrolling body is cancelled by the
 * browser as soon as it scrolls.
 */
export function useSheetDrag(onClose: () => void): SheetDrag {
  const ref = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  const close = useRef(onClose);
  close.current = onClose;

  useEffect(() => {
    const sheet = ref.current;
    if (!sheet) return;
    let drag: Drag | undefined;

    const begin = (target: EventTarget | null, y: number, t: number) => {
      drag = undefined;
      if (insideScrolledList(target, sheet) || noSheetDrag(target)) return;
      drag = { startY: y, lastY: y, lastT: t, velocity: 0, scroller: scrollerOf(target, sheet), dragging: false };
      setSettling(false);
    };
    // Whether the move belongs to the sheet (true) rather than to the list under the finger.
    const move = (y: number, t: number): boolean => {
      const d = drag;
      if (!d) return false;
      const dy = y - d.startY;
      if (!d.dragging) {
        if (dy === 0) return false;
        if (dy < 0 && d.scroller) {
          drag = undefined;
          return false;
        }
        d.dragging = true;
      }
      const dt = t - d.lastT;
      if (dt > 0) d.velocity = ((y - d.lastY) / dt) * 1000;
      d.lastY = y;
      d.lastT = t;
      setOffset(Math.max(0, dy));
      return true;
    };
    const end = (committed: boolean) => {
      const d = drag;
      drag = undefined;
      if (!d?.dragging) return;
      const dy = Math.max(0, d.lastY - d.startY);
      if (committed && dy > 0 && sheetDragCloses(dy, sheet.offsetHeight, d.velocity)) {
        close.current();
        return;
      }
      setSettling(true);
      setOffset(0);
    };

    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button === 0) begin(e.target, e.clientY, e.timeStamp);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || !move(e.clientY, e.timeStamp)) return;
      if (!sheet.hasPointerCapture(e.pointerId)) sheet.setPointerCapture(e.pointerId);
    };
    const onPointerEnd = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') end(e.type === 'pointerup');
    };
    const onTouchStart = (e: TouchEvent) => {
      const touch = e.touches.length === 1 ? e.touches[0] : undefined;
      if (touch) begin(e.target, touch.clientY, e.timeStamp);
      else drag = undefined;
    };
    const onTouchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (touch && move(touch.clientY, e.timeStamp) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = (e: TouchEvent) => end(e.type === 'touchend');

    sheet.addEventListener('pointerdown', onPointerDown);
    sheet.addEventListener('pointermove', onPointerMove);
    sheet.addEventListener('pointerup', onPointerEnd);
    sheet.addEventListener('pointercancel', onPointerEnd);
    sheet.addEventListener('touchstart', onTouchStart, { passive: true });
    sheet.addEventListener('touchmove', onTouchMove, { passive: false });
    sheet.addEventListener('touchend', onTouchEnd);
    sheet.addEventListener('touchcancel', onTouchEnd);
    return () => {
      sheet.removeEventListener('pointerdown', onPointerDown);
      sheet.removeEventListener('pointermove', onPointerMove);
      sheet.removeEventListener('pointerup', onPointerEnd);
      sheet.removeEventListener('pointercancel', onPointerEnd);
      sheet.removeEventListener('touchstart', onTouchStart);
      sheet.removeEventListener('touchmove', onTouchMove);
      sheet.removeEventListener('touchend', onTouchEnd);
      sheet.removeEventListener('touchcancel', onTouchEnd);
    };
  }, []);

  return { ref, offset, settling };
}

// A list whose rows are dragged to reorder them keeps its drags.
function noSheetDrag(target: EventTarget | null): boolean {
  return (target as HTMLElement | null)?.closest?.('[data-no-sheet-drag]') != null;
}

// A drag that starts in a list scrolled away from its top scrolls the list instead of moving the sheet.
function insideScrolledList(target: EventTarget | null, sheet: HTMLElement): boolean {
  for (let el = target as HTMLElement | null; el && el !== sheet; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}

function scrollerOf(target: EventTarget | null, sheet: HTMLElement): HTMLElement | undefined {
  for (let el = target as HTMLElement | null; el && el !== sheet; el = el.parentElement) {
    if (el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY !== 'visible') return el;
  }
  return undefined;
}
