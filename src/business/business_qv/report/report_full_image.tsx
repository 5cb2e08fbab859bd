/*
 * Pushes a full-screen picture viewer onto the root navigator and turns raw pointer events into
 * zoom, pan and close. A finger going down records a baseline, each move computes the view from
 * that baseline rather than from the last view, and the last finger going up ends the gesture. The
 * fingers and the baseline live in refs, so changing them draws nothing; only the view is state.
 */
import { type PointerEvent as ReactPointerEvent, useRef, useState } from 'react';
import { screenAdapter } from 'tervik-utils';
import type { RouteContext } from '@/common/navigator/navigator_state';
import { useRouteContext } from '@/common/navigator/route_context';
import { rootNavigatorOf } from '@/common/widgets/dialog/root_navigator';
import { TvkImage } from '@/common/widgets/tvk_widget/tvk_image';

/** The map picture over the whole screen, on black; a tap closes it, two fingers zoom, one finger pans. */
export function showFullImage(context: RouteContext | undefined, url: string): void {
  void rootNavigatorOf(context).push({
    kind: 'dialog',
    barrierDismissible: true,
    builder: () => <FullImage url={url} />,
  });
}

/**
 * x and y are screen pixels: the transform lists translate before scale, so the offset is not
 * multiplied by the zoom.
 */
interface View {
  scale: number;
  x: number;
  y: number;
}

const MAX_SCALE = 5;
/** How far a finger may move and still make a tap. */
const TAP_SLOP = 8;

function FullImage({ url }: { url: string }) {
  const context = useRouteContext();
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // `distance` is set only when two fingers were down at the baseline; `moved` stays true once
  // set, until the last finger lifts.
  const gesture = useRef<{ moved: boolean; distance?: number; start: View; at: { x: number; y: number } }>(undefined);

  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : undefined;
  };
  const down = (e: ReactPointerEvent) => {
    // Capture keeps the move and up events coming here when the finger slides off the element.
    (e.currentTarget as HTMLElement).setPointerCapture(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // Each new finger restarts the baseline from the current view. A second finger counts as
    // movement at once, so a pinch never ends as a tap.
    gesture.current = {
      moved: pointers.current.size > 1 || (gesture.current?.moved ?? false),
      distance: spread(),
      start: view,
      at: { x: e.clientX, y: e.clientY },
    };
  };
  const move = (e: ReactPointerEvent) => {
    const g = gesture.current;
    if (!g || !pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const d = spread();
    if (d !== undefined && g.distance) {
      // From scale 2, fingers going from 100 to 150 px apart give 3; 300 px would give 6 and is
      // held at 5, 40 px would give 0.8 and is held at 1.
      const scale = Math.min(MAX_SCALE, Math.max(1, (g.start.scale * d) / g.distance));
      setView({ ...g.start, scale });
      g.moved = true;
      return;
    }
    const dx = e.clientX - g.at.x;
    const dy = e.clientY - g.at.y;
    // 6 px across and 8 px down make 10, past the slop; exactly 8 is still a tap.
    if (Math.hypot(dx, dy) > TAP_SLOP) g.moved = true;
    if (g.moved && g.start.scale > 1) setView({ ...g.start, x: g.start.x + dx, y: g.start.y + dy });
  };
  const up = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    const g = gesture.current;
    if (pointers.current.size > 0) return;
    gesture.current = undefined;
    if (g && !g.moved) context.pop();
  };

  const width = screenAdapter.media.width;
  return (
    <div
      className="tvk-report-full-image"
      data-page="report-full-image"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <div style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`, transformOrigin: 'center' }}>
        <TvkImage url={url} width={width} height={width} fit="contain" />
      </div>
    </div>
  );
}
