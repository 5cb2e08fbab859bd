import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import type { NavigatorState } from '@/common/navigator/navigator_state';
import { NavigatorUtil } from '@/common/navigator/navigator_util';
import { useRouteContext } from '@/common/navigator/route_context';
import { Log } from '@/common/utils/log';
import { PopDirection, placePopup } from './pop_placement';

const OFF_SCREEN = -1000;

export interface PopupWindowProps {
  direction: PopDirection;
  /** The anchor element. */
  anchor: Element;
  /** Moves the anchor's reference point down before placing. */
  offsetY: number;
  /** Distance a clamped panel keeps from the screen's edges. */
  margin?: number;
  children: ReactNode;
}

/** A panel beside its anchor, off screen until measured; a tap outside the panel's controls closes it. */
export function PopupWindow({ direction, anchor, offsetY, margin = 0, children }: PopupWindowProps) {
  const context = useRouteContext();
  const panel = useRef<HTMLDivElement>(null);
  const [pos, setPos] = useState({ x: OFF_SCREEN, y: OFF_SCREEN });
  // Measured before the browser paints, so the panel never flashes at its off-screen start.
  useLayoutEffect(() => {
    const box = anchor.getBoundingClientRect();
    const p = { x: box.left, y: box.top + offsetY };
    Log.t(
      `PopupWindow===========> localToGlobal  dx=${p.x} dy=${p.y} ,size width= ${box.width} height= ${box.height} `,
    );
    const el = panel.current;
    if (!el) return;
    const s = { width: el.offsetWidth, height: el.offsetHeight };
    setPos(placePopup(direction, p, box, s, { width: window.innerWidth, height: window.innerHeight }, margin));
  }, [anchor, direction, offsetY, margin]);
  return (
    <div
      className="tvk-popup-layer"
      onClick={(e) => {
        if (!takenByControl(e.target)) context.pop();
      }}
      style={{ position: 'absolute', inset: 0 }}
    >
      <div ref={panel} className="tvk-popup-panel" style={{ position: 'absolute', left: pos.x, top: pos.y }}>
        {children}
      </div>
    </div>
  );
}

// The panel's own controls handle their taps (and close the pop-up when they are done); any other tap closes it.
const CONTROL =
  'button, a[href], input, select, textarea, label, [role="button"], [role="menuitem"], [role="option"], [role="switch"], [role="checkbox"]';

function takenByControl(target: EventTarget): boolean {
  return target instanceof Element && target.closest(CONTROL) !== null;
}

/** Opens the panel below the anchor; completes with what the panel pops, or nothing on an outside tap. */
PopupWindow.showPopWindow = function showPopWindow<T = unknown>(
  anchor: Element,
  panel: ReactNode,
  offset: number,
  navigator: NavigatorState = NavigatorUtil.root,
  margin = 0,
): Promise<T | undefined> {
  return navigator.push<T>({
    kind: 'popup',
    builder: () => (
      <PopupWindow direction={PopDirection.bottom} anchor={anchor} offsetY={offset} margin={margin}>
        {panel}
      </PopupWindow>
    ),
  });
};
